import { App } from "@capacitor/app";
import { definePlatformModule, type ListenerHandle } from "./platformModule";

/** The app going to the background and coming back, and the system back button. */
export interface AppLifecyclePlatform {
  /** Called with true when the app comes to the foreground, false when it leaves it. */
  onActiveChange(listener: (active: boolean) => void): Promise<ListenerHandle>;
  /**
   * The system back button (Android). Listening replaces the system's own handling, so
   * the listener decides whether to pop or to leave the app.
   */
  onBackButton(listener: () => void): Promise<ListenerHandle>;
  /** Leaves the app (Android); does nothing where the platform has no such notion. */
  exitApp(): Promise<void>;
}

function capacitorAppLifecycle(): AppLifecyclePlatform {
  return {
    onActiveChange: (listener) =>
      App.addListener("appStateChange", (change) => listener(change.isActive)),
    onBackButton: (listener) => App.addListener("backButton", () => listener()),
    exitApp: () => App.exitApp(),
  };
}

function webAppLifecycle(): AppLifecyclePlatform {
  return {
    onActiveChange: async (listener) => {
      const onChange = () => listener(document.visibilityState === "visible");
      document.addEventListener("visibilitychange", onChange);
      return { remove: async () => document.removeEventListener("visibilitychange", onChange) };
    },
    // The browser's own back goes through the navigator's history handling.
    onBackButton: async () => ({ remove: async () => {} }),
    exitApp: async () => {},
  };
}

export const appLifecyclePlatform = definePlatformModule<AppLifecyclePlatform>({
  native: capacitorAppLifecycle,
  web: webAppLifecycle,
});

/** A double whose events the test fires itself. */
export function createAppLifecycleDouble(): AppLifecyclePlatform & {
  setActive(active: boolean): void;
  pressBack(): void;
  exits: number;
} {
  const activeListeners = new Set<(active: boolean) => void>();
  const backListeners = new Set<() => void>();
  const double = {
    exits: 0,
    onActiveChange: async (listener: (active: boolean) => void) => {
      activeListeners.add(listener);
      return { remove: async () => void activeListeners.delete(listener) };
    },
    onBackButton: async (listener: () => void) => {
      backListeners.add(listener);
      return { remove: async () => void backListeners.delete(listener) };
    },
    exitApp: async () => {
      double.exits++;
    },
    setActive: (active: boolean) => {
      for (const listener of activeListeners) listener(active);
    },
    pressBack: () => {
      for (const listener of backListeners) listener();
    },
  };
  return double;
}
