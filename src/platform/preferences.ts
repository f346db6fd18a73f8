/*
 * Stores text values under text keys, through Capacitor's plugin on a phone and through
 * localStorage in a browser. The implementation is picked on first use, and a key with nothing
 * stored reads as null in either.
 */
import { Preferences } from "@capacitor/preferences";
import { definePlatformModule } from "./platformModule";

/** The key-value preferences store of the platform; values are texts. */
export interface PreferencesPlatform {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function capacitorPreferences(): PreferencesPlatform {
  return {
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

/**
 * Marks this app's entries in localStorage, which everything on the same origin shares. Changing
 * it would leave values already stored out of reach.
 */
const prefix = "quorrel.";

function webPreferences(): PreferencesPlatform {
  const storage = globalThis.localStorage;
  return {
    keys: async () => {
      const found: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        // Returned keys lose the prefix because the other methods add it again: "quorrel.theme" is
        // listed as "theme".
        if (key?.startsWith(prefix)) found.push(key.slice(prefix.length));
      }
      return found;
    },
    get: async (key) => storage.getItem(prefix + key),
    // Being async, this turns an exception from setItem, such as a full quota, into a rejected
    // promise.
    set: async (key, value) => storage.setItem(prefix + key, value),
    remove: async (key) => storage.removeItem(prefix + key),
  };
}

export const preferencesPlatform = definePlatformModule<PreferencesPlatform>({
  native: capacitorPreferences,
  web: webPreferences,
});

/** An in-memory store for tests; `delayMs` makes every answer slow. */
export function createPreferencesDouble(
  initial: Record<string, string> = {},
  delayMs = 0,
): PreferencesPlatform & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  // The callback runs when the timer fires, not at the call, so a write shows in `values` only
  // after the delay. Even a delay of 0 waits for a timer.
  const later = <T>(value: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value()), delayMs));
  return {
    values,
    keys: () => later(() => [...values.keys()]),
    get: (key) => later(() => values.get(key) ?? null),
    set: (key, value) => later(() => void values.set(key, value)),
    remove: (key) => later(() => void values.delete(key)),
  };
}
