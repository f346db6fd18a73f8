/** A uniform draw from min to max, both included; max below min is an error. */
export function randomIntInRange(min: number, max: number): number {
  if (max < min) throw new RangeError(`The range ${min} to ${max} is empty: max is below min`);
  return min + Math.floor(Math.random() * (max - min + 1));
}
