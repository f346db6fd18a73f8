import type { AppConfig, StoreRecord } from "./records";

export class LateInitializationError extends Error {
  override readonly name = "LateInitializationError";
}

/** App-wide values set once at the root. */
export class AppGlobals {
  private static shared: AppGlobals | undefined;

  static get instance(): AppGlobals {
    AppGlobals.shared ??= new AppGlobals();
    return AppGlobals.shared;
  }

  /** Reserved for later initialisation; never set. */
  lateInit?: unknown;
  private record: StoreRecord | undefined;
  flag = false;

  get storeRecord(): StoreRecord {
    if (this.record === undefined) {
      throw new LateInitializationError("Field 'storeRecord' has not been initialized.");
    }
    return this.record;
  }

  set storeRecord(record: StoreRecord) {
    if (this.record !== undefined) {
      throw new LateInitializationError("Field 'storeRecord' has already been initialized.");
    }
    this.record = record;
  }

  /**
   * Not among the singletons that every test forgets: the frames queue checks of the store
   * record that may run after a test has ended, so the tests that build frames set it up and
   * forget it themselves.
   */
  static resetForTesting(): void {
    AppGlobals.shared = undefined;
  }
}

export function setStoreRecord(globals: AppGlobals, config: AppConfig): void {
  globals.storeRecord = config.storeRecord;
}

export function ensureStoreRecordSet(globals: AppGlobals): void {
  void globals.storeRecord;
}
