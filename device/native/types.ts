// The shape of one plugin's native side in the browser device. The device answers every
// channel call the app makes by looking up the plugin's side by name and calling the method.

export type DevicePlatform = "android" | "ios" | "web";

/** What the phone is set to be: chosen in the panel or through the page's query. */
export interface DeviceSettings {
  platform: DevicePlatform;
  /** The Android SDK level; kept while another platform is chosen, read only on Android. */
  sdk: number;
}

/** A key-value store for one plugin, kept for the browser tab (it survives phone reloads). */
export interface NativeStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
  clear(): void;
}

/** The device as a native side sees it: the second argument of every method. */
export interface NativeDevice {
  readonly settings: DeviceSettings;
  /** This plugin's store, kept for the browser tab. */
  readonly storage: NativeStorage;
  /** This plugin's memory, kept while the device page is open. */
  readonly memory: Map<string, unknown>;
  /** Sends an event to this plugin's listeners in the app; answers how many got it. */
  emit(event: string, data?: unknown): number;
  /** Tells the panel that this plugin's state changed (its `inspect` view is redrawn). */
  changed(): void;
  /** The window of the app inside the phone, once the app runs. */
  phoneWindow(): Window | undefined;
}

/** The options of a call as the app sent them (a JSON object). */
export type NativeOptions = Record<string, unknown>;

/**
 * One method: answers the app's call. Its result (or what its promise resolves to) is the
 * answer; throwing (or rejecting) fails the call with the error's message, and a `code`
 * property on the error is passed on as the failure's code.
 */
export type NativeMethod = (options: NativeOptions, device: NativeDevice) => unknown;

export interface NativeSide {
  /** The plugin's name, exactly as `registerPlugin` is given it. */
  name: string;
  methods: Record<string, NativeMethod>;
  /** The events the plugin sends, for the panel's event sender. */
  events?: readonly string[];
  /** The native state the panel shows for this plugin (any JSON value). */
  inspect?: (device: NativeDevice) => unknown;
  /**
   * Android's back key, offered to the plugin's views over the web view before the app gets
   * it, as a full-screen view in an activity of its own takes it: answers true when one of
   * them took the key (the app below then never sees it).
   */
  takeBackKey?: (device: NativeDevice) => boolean;
}

/** A failure with a code, as a native plugin rejects a call. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = "NativeError";
  }
}
