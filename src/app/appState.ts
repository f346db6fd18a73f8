import { type AppSettingsRecord, defaultAppSettings } from "../config/records";
import { getPreferencesStore, type PreferencesStore } from "../platform/preferencesStore";

/** An empty state object, kept in the app state's state slot. */
export class EmptyAppStateValue {}

/** A holder of one state value. */
export class StateSlot<T> {
  value: T;

  constructor(value: T) {
    this.value = value;
  }
}

/**
 * The app state made by the entry function. It starts loading the stored preferences and
 * keeps that pending load beside the default app settings; it is handed to the root view.
 */
export class AppState {
  settings!: AppSettingsRecord;
  /** Reserved for later initialisation; never set. */
  lateInit?: unknown;
  preferences!: Promise<PreferencesStore>;
  stateSlot!: StateSlot<EmptyAppStateValue>;
  /** Reserved for later initialisation; never set. */
  secondLateInit?: unknown;

  constructor() {
    initAppState(this);
  }
}

/** Fills a new app state: the preferences load starts here and nobody waits for it. */
export function initAppState(state: AppState): void {
  state.preferences = getPreferencesStore();
  state.settings = defaultAppSettings;
  state.stateSlot = new StateSlot(new EmptyAppStateValue());
}
