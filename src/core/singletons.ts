// The app keeps a few objects once per process: the platform modules' chosen implementations,
// the services and managers made on first use, the stores and caches. Each one registers here
// how it is forgotten, so that a test can start from a process that has made none of them:
// the unit tests' setup forgets them all after every test.

const resets: (() => void)[] = [];

/** Registers how a process-wide object is forgotten; the next use makes it again. */
export function registerSingletonReset(reset: () => void): void {
  resets.push(reset);
}

/** Forgets every registered object, in the order they were registered. */
export function resetSingletonsForTesting(): void {
  for (const reset of resets) reset();
}
