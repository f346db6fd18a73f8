// The process-wide preferences store: every stored value, read once, then served from memory
// and written through to the platform store. Values are kept JSON-encoded, so a flag reads back
// as a flag and a value of the wrong type is noticed.

import { registerSingletonReset } from "../core/singletons";
import { preferencesPlatform } from "./preferences";

export class PreferenceTypeError extends TypeError {}

export class PreferencesStore {
  private readonly values: Map<string, unknown>;

  constructor(values: Map<string, unknown>) {
    this.values = values;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** The stored flag, or undefined when none is stored; another type is an error. */
  getBool(key: string): boolean | undefined {
    return this.typed(key, "boolean");
  }

  getString(key: string): string | undefined {
    return this.typed(key, "string");
  }

  /** Updates the value at once and completes when the platform store has it. */
  async setBool(key: string, value: boolean): Promise<void> {
    await this.write(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    await this.write(key, value);
  }

  private typed<T extends "boolean" | "string">(
    key: string,
    type: T,
  ): (T extends "boolean" ? boolean : string) | undefined {
    if (!this.values.has(key)) return undefined;
    const value = this.values.get(key);
    if (typeof value !== type) {
      throw new PreferenceTypeError(`The preference "${key}" is not a ${type}`);
    }
    return value as T extends "boolean" ? boolean : string;
  }

  private async write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    await preferencesPlatform().set(key, JSON.stringify(value));
  }
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // A value written by something other than this store: keep it as the text it is.
    return raw;
  }
}

async function loadStore(): Promise<PreferencesStore> {
  const platform = preferencesPlatform();
  const keys = await platform.keys();
  const values = new Map<string, unknown>();
  for (const key of keys) {
    const raw = await platform.get(key);
    if (raw !== null) values.set(key, decode(raw));
  }
  return new PreferencesStore(values);
}

let pending: Promise<PreferencesStore> | undefined;

/** The store, loaded on the first call; later calls share that load. */
export function getPreferencesStore(): Promise<PreferencesStore> {
  pending ??= loadStore();
  return pending;
}

export function resetPreferencesStoreForTesting(): void {
  pending = undefined;
}

registerSingletonReset(resetPreferencesStoreForTesting);
