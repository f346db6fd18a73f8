// Built-in records are lazy statics: a function that builds its record on the first call and
// returns the same object on every later call. A build observer (tests use it) hears the
// name of every record as it comes into being, so the order of the cascade can be seen.

export type BuildObserver = (name: string) => void;

let buildObserver: BuildObserver | undefined;

/** Sets the observer told of every built record; answers a function that removes it. */
export function observeBuilds(observer: BuildObserver): () => void {
  buildObserver = observer;
  return () => {
    if (buildObserver === observer) buildObserver = undefined;
  };
}

/** Tells the observer that the record `name` has just been built. */
export function noteBuilt(name: string): void {
  buildObserver?.(name);
}

/** A lazy static named `name`: `build` runs on the first call only. */
export function lazyStatic<T>(name: string, build: () => T): () => T {
  let built = false;
  let value: T | undefined;
  return () => {
    if (!built) {
      value = build();
      built = true;
      noteBuilt(name);
    }
    return value as T;
  };
}
