// Records that compare by value over a declared list of their fields.
//
// Two value records are equal when they are the same object, or when they are of the same
// kind (the same class) and their equality lists match position by position. An item of
// the list compares by `valueEquals`: value records by this same rule, lists (arrays) and
// maps deeply, anything else by run-time kind and `===` (so other objects by identity).
// The hash code follows the same rule, so equal values always hash alike.

export abstract class ValueRecord {
  /** The fields that decide equality, in a fixed order. */
  abstract get equalityList(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return listsEqual(this.equalityList, other.equalityList);
  }

  hashCode(): number {
    let hash = kindHash(this.constructor);
    for (const item of this.equalityList) hash = combine(hash, valueHash(item));
    return finish(hash);
  }
}

/** Both "absent" values count as the same kind; every other value has its own. */
function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function sameKind(a: unknown, b: unknown): boolean {
  if (isAbsent(a) || isAbsent(b)) return isAbsent(a) && isAbsent(b);
  if (typeof a !== typeof b) return false;
  if (typeof a !== "object") return true;
  return Object.getPrototypeOf(a) === Object.getPrototypeOf(b);
}

function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!valueEquals(a[i], b[i])) return false;
  }
  return true;
}

function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (b.has(key)) {
      if (!valueEquals(value, b.get(key))) return false;
      continue;
    }
    // The key may be present as a different object that is equal by value.
    let found = false;
    for (const [otherKey, otherValue] of b) {
      if (valueEquals(key, otherKey)) {
        found = valueEquals(value, otherValue);
        break;
      }
    }
    if (!found) return false;
  }
  return true;
}

/** Equality of two items of an equality list (usable for any two values). */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueRecord) return a.equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && listsEqual(a, b);
  if (a instanceof Map) return b instanceof Map && mapsEqual(a, b);
  if (!sameKind(a, b)) return false;
  if (isAbsent(a)) return true;
  // Numbers by value: NaN equals NaN.
  return typeof a === "number" && Number.isNaN(a) && Number.isNaN(b);
}

// ---------------------------------------------------------------------------------------
// Hashing

const kindIds = new WeakMap<object, number>();
const identityIds = new WeakMap<object, number>();
let nextId = 1;

function idOf(table: WeakMap<object, number>, key: object): number {
  let id = table.get(key);
  if (id === undefined) {
    id = nextId++;
    table.set(key, id);
  }
  return id;
}

function kindHash(kind: object): number {
  return Math.imul(idOf(kindIds, kind), 0x9e3779b1);
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function finish(hash: number): number {
  let h = hash ^ (hash >>> 16);
  h = Math.imul(h, 0x85ebca6b);
  return (h ^ (h >>> 13)) | 0;
}

function stringHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return hash | 0;
}

function numberHash(value: number): number {
  if (Number.isInteger(value) && value >= -0x80000000 && value <= 0x7fffffff) return value | 0;
  // 0 and -0 are equal and take the branch above; NaN hashes by its text like any other.
  return stringHash(String(value));
}

const ABSENT_HASH = 0x1b873593;
const LIST_SEED = 0x2c1b3c6d;
const MAP_SEED = 0x297a2d39;

/** A hash code consistent with `valueEquals`: equal values give equal hash codes. */
export function valueHash(value: unknown): number {
  if (isAbsent(value)) return ABSENT_HASH;
  if (value instanceof ValueRecord) return value.hashCode();
  if (Array.isArray(value)) {
    let hash = LIST_SEED;
    for (const item of value) hash = combine(hash, valueHash(item));
    return finish(hash);
  }
  if (value instanceof Map) {
    // Maps compare regardless of entry order, so the entries are summed.
    let sum = 0;
    for (const [key, item] of value) {
      sum = (sum + finish(combine(valueHash(key), valueHash(item)))) | 0;
    }
    return finish(combine(MAP_SEED, sum));
  }
  switch (typeof value) {
    case "number":
      return numberHash(value);
    case "string":
      return stringHash(value);
    case "boolean":
      return value ? 1231 : 1237;
    case "bigint":
      return stringHash(`${value}n`);
    case "symbol":
      return stringHash(value.description ?? "");
    default:
      // Objects and functions compare by identity.
      return idOf(identityIds, value as object);
  }
}

// ---------------------------------------------------------------------------------------
// A set by value

/**
 * A set whose members compare by `valueEquals`, found through their hash codes; it answers
 * its members in the order they were first added.
 */
export class ValueSet<T> implements Iterable<T> {
  private readonly buckets = new Map<number, T[]>();
  private readonly members: T[] = [];

  constructor(values?: Iterable<T>) {
    if (values !== undefined) for (const value of values) this.add(value);
  }

  get size(): number {
    return this.members.length;
  }

  /** Adds `value` unless an equal one is present; answers whether it was added. */
  add(value: T): boolean {
    const hash = valueHash(value);
    const bucket = this.buckets.get(hash);
    if (bucket?.some((member) => valueEquals(member, value))) return false;
    if (bucket === undefined) this.buckets.set(hash, [value]);
    else bucket.push(value);
    this.members.push(value);
    return true;
  }

  has(value: T): boolean {
    return (
      this.buckets.get(valueHash(value))?.some((member) => valueEquals(member, value)) ?? false
    );
  }

  values(): T[] {
    return [...this.members];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.values()[Symbol.iterator]();
  }
}
