// The phone's native bridge: what a native shell puts into its web view before the app's
// scripts run. It marks the window as Android or iOS (the Capacitor core decides the
// platform from that mark), publishes the plugin headers and passes every native call on
// to the device page's host: promise methods through `nativePromise`, adding and removing
// a listener through `nativeCallback`, as the core reaches methods a header lists without
// a return type. Answers cross the frame boundary as JSON, as they cross a real bridge, so
// the app only ever sees plain values of its own window.
import type { DeviceFailure, DeviceHost } from "./host";

type CallbackFn = (result: unknown, error?: unknown) => void;

interface CapacitorGlobal {
  PluginHeaders?: unknown;
  Exception?: new (message: string, code?: string) => Error;
  nativePromise?: (plugin: string, method: string, options?: unknown) => Promise<unknown>;
  nativeCallback?: (
    plugin: string,
    method: string,
    options?: unknown,
    callback?: CallbackFn,
  ) => string;
}

interface BridgeWindow {
  Capacitor?: CapacitorGlobal;
  androidBridge?: unknown;
  webkit?: { messageHandlers: { bridge: unknown } };
}

/** The part of the host the bridge uses. */
export type BridgeHost = Pick<DeviceHost, "pluginHeaders" | "call" | "addListener" | "phoneWindow">;

/** The callback id a shell's bridge hands back for a call it keeps no callback for. */
const removalCallbackId = "-1";

function plain<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function optionsOf(options: unknown): Record<string, unknown> {
  return typeof options === "object" && options !== null
    ? plain(options as Record<string, unknown>)
    : {};
}

export function installNativeBridge(
  win: Window,
  host: BridgeHost,
  platform: "android" | "ios",
): void {
  const target = win as unknown as BridgeWindow;
  const marker = { postMessage: () => {} };
  if (platform === "android") target.androidBridge = marker;
  else target.webkit = { messageHandlers: { bridge: marker } };

  // The core fills in its own members on this same object when it loads; `Exception` is one.
  const capacitor: CapacitorGlobal = target.Capacitor ?? {};
  target.Capacitor = capacitor;

  const failure = (reason: unknown): Error => {
    const { message, code } = reason as DeviceFailure;
    const Exception = capacitor.Exception;
    if (Exception !== undefined) return new Exception(message, code);
    return Object.assign(new Error(message), code === undefined ? {} : { code });
  };

  capacitor.PluginHeaders = plain(host.pluginHeaders());
  // A phone that was reloaded may still run for a moment; its calls are not the current
  // run's and are never answered.
  const stale = () => {
    const current = host.phoneWindow();
    return current !== undefined && current !== win;
  };
  capacitor.nativePromise = (plugin, method, options) =>
    new Promise((resolve, reject) => {
      if (stale()) return;
      host.call(plugin, method, optionsOf(options)).then(
        (answer) => resolve(plain(answer)),
        (reason: unknown) => reject(failure(reason)),
      );
    });
  capacitor.nativeCallback = (plugin, method, options, callback) => {
    if (method === "removeListener") {
      // The shells never answer a removal: the core goes on once the call is handed over.
      if (!stale()) void host.call(plugin, method, optionsOf(options)).catch(() => {});
      return removalCallbackId;
    }
    if (method !== "addListener") {
      win.setTimeout(() => callback?.(null, { message: `${plugin}.${method} is not a callback` }));
      return "";
    }
    if (stale()) return "";
    const event = String(optionsOf(options).eventName);
    // Events arrive on the phone's own task queue, as a native shell delivers them: an
    // error in the app's listener is then the phone's uncaught error, not the panel's.
    return host.addListener(plugin, event, (data) => {
      const copy = plain(data);
      win.setTimeout(() => callback?.(copy));
    });
  };
}
