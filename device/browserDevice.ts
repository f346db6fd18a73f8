// The device page's object, published as `window.quorrelDevice`: the host of every channel
// plus the phone's controls (platform choice, reload, lifecycle and back button), used by
// the panel and by end-to-end tests alike.
import { DeviceHost, type DeviceHostOptions } from "./host";
import type { DeviceSettings, NativeSide } from "./native/types";

/** What a press of the back button did ("native": a native view over the app took it). */
export type BackOutcome = "native" | "event" | "history" | "exit" | "none";

function canGoBack(phone: Window): boolean {
  const navigation = (phone as unknown as { navigation?: { canGoBack?: boolean } }).navigation;
  return navigation?.canGoBack ?? phone.history.length > 1;
}

/** Makes the phone's document report itself visible or hidden, as a real tab switch would. */
function setPageVisibility(phone: Window, visible: boolean): void {
  const doc = phone.document;
  Object.defineProperty(doc, "visibilityState", {
    configurable: true,
    get: () => (visible ? "visible" : "hidden"),
  });
  Object.defineProperty(doc, "hidden", { configurable: true, get: () => !visible });
  doc.dispatchEvent(new (phone as unknown as typeof globalThis).Event("visibilitychange"));
}

export class BrowserDevice extends DeviceHost {
  /** Grows on every reload of the phone; the panel keys the phone's frame on it. */
  run = 0;
  private readyWaiters: (() => void)[] = [];

  constructor(
    sides: readonly NativeSide[],
    settings: DeviceSettings,
    options: DeviceHostOptions = {},
    private readonly onSettings: (settings: DeviceSettings) => void = () => {},
  ) {
    super(sides, settings, options);
  }

  override attachPhone(phone: Window): void {
    this.memory("App").set("active", true);
    this.memory("App").delete("closed");
    super.attachPhone(phone);
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Chooses the platform (and SDK level); the phone reloads with it. */
  setSettings(settings: Partial<DeviceSettings>): void {
    this.settings = { ...this.settings, ...settings };
    this.onSettings(this.settings);
    this.reloadPhone();
  }

  /** Starts the app in the phone again. */
  reloadPhone(): void {
    this.run++;
    this.notify();
  }

  /** Completes when the next app run in the phone has started. */
  nextPhoneRun(): Promise<void> {
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  /** True once the app left through `exitApp` or a back press on the first page. */
  closed(): boolean {
    return this.memory("App").get("closed") === true;
  }

  active(): boolean {
    return this.memory("App").get("active") !== false;
  }

  /** The app goes to the background. */
  background(): void {
    this.setActive(false);
  }

  /** The app comes back to the foreground. */
  foreground(): void {
    this.setActive(true);
  }

  /**
   * The system back button. Android: a native view over the app that takes it (a
   * full-screen ad) gets it first; else the app's back-button listeners get it when there
   * are any; without them the web view goes back, or the app closes on its first page.
   * Plain web: the browser's back. iOS has no back button.
   */
  back(): BackOutcome {
    const phone = this.phoneWindow();
    if (phone === undefined || this.settings.platform === "ios") return "none";
    if (this.settings.platform === "android") {
      if (this.backKeyTakenByNativeView()) return "native";
      if (this.listeners("App").some((listener) => listener.event === "backButton")) {
        this.sendEvent("App", "backButton", { canGoBack: canGoBack(phone) });
        return "event";
      }
      if (!canGoBack(phone)) {
        this.close();
        return "exit";
      }
    }
    phone.history.back();
    return "history";
  }

  /** Marks the app closed (the panel covers the phone until the next run). */
  close(): void {
    const memory = this.memory("App");
    memory.set("closed", true);
    memory.set("exits", ((memory.get("exits") as number | undefined) ?? 0) + 1);
    this.notify();
  }

  private setActive(active: boolean): void {
    if (this.active() === active) return;
    this.memory("App").set("active", active);
    const phone = this.phoneWindow();
    if (this.settings.platform === "web") {
      if (phone !== undefined) setPageVisibility(phone, active);
      this.notify();
      return;
    }
    this.sendEvent("App", "appStateChange", { isActive: active });
    this.sendEvent("App", active ? "resume" : "pause");
  }
}
