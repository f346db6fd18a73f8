import { Capacitor } from "@capacitor/core";
import { registerSingletonReset } from "../core/singletons";

/** The platform the app runs on, as the phone shell reports it. */
export type PlatformKind = "android" | "ios" | "web";

let kind: PlatformKind | undefined;

/** Read once: the shell's answer never changes while the process lives. */
export function platformKind(): PlatformKind {
  if (kind === undefined) {
    const reported = Capacitor.getPlatform();
    kind = reported === "android" || reported === "ios" ? reported : "web";
  }
  return kind;
}

export interface PlatformModule<T> {
  /** The implementation for this platform, chosen on the first call and kept. */
  (): T;
  /** Puts a test double in place of the chosen implementation. */
  setDouble(double: T): void;
  /** Forgets the double (and the choice), so the next call chooses again. */
  reset(): void;
}

/**
 * One platform kind: a native implementation over the phone shell's plugins and a
 * web one for the plain browser. Which one serves is decided once, on first use.
 */
export function definePlatformModule<T>(implementations: {
  native: () => T;
  web: () => T;
}): PlatformModule<T> {
  let chosen: T | undefined;
  const module = (() => {
    if (chosen === undefined) {
      chosen = platformKind() === "web" ? implementations.web() : implementations.native();
    }
    return chosen;
  }) as PlatformModule<T>;
  module.setDouble = (double) => {
    chosen = double;
  };
  module.reset = () => {
    chosen = undefined;
  };
  registerSingletonReset(module.reset);
  return module;
}

/** Lets tests pretend to run on a given platform. */
export function setPlatformKindForTesting(value: PlatformKind | undefined): void {
  kind = value;
}

registerSingletonReset(() => setPlatformKindForTesting(undefined));

/** A subscription to a platform event; `remove` ends it. */
export interface ListenerHandle {
  remove(): Promise<void>;
}
