import type { NavigatorState } from "./navigatorState";

/** A global key: gives the state of the one navigator it was handed to, while it is mounted. */
export class NavigatorKey {
  #state: NavigatorState | undefined;

  get currentState(): NavigatorState | undefined {
    return this.#state;
  }

  /** @internal The navigator holding the key attaches its state on mount. */
  _attach(state: NavigatorState): void {
    if (this.#state !== undefined && this.#state !== state) {
      throw new Error("A navigator key can be given to only one mounted navigator");
    }
    this.#state = state;
  }

  /** @internal */
  _detach(state: NavigatorState): void {
    if (this.#state === state) this.#state = undefined;
  }
}

let appKey: NavigatorKey | undefined;

/** The key of the app's own navigator, once the root view has been built. */
export function appNavigatorKey(): NavigatorKey | undefined {
  return appKey;
}

/** The root view hands over its navigator's key on its first build. */
export function setAppNavigatorKey(key: NavigatorKey | undefined): void {
  appKey = key;
}
