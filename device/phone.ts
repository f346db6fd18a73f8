// The phone's start: runs in device/app.html, the page inside the phone frame. It hands the
// phone to the device page, sets the frame's safe-area insets, installs the native bridge
// (Android and iOS; plain web runs Capacitor's web implementations) and only then loads the
// testing hooks and the app's own entry (./phoneApp), so the app runs exactly the production
// code.
import { installNativeBridge } from "./bridge";
import { DEVICE_GLOBAL, type DeviceHost } from "./host";
import { phoneInsets, settingsFromQuery } from "./settings";

function deviceHost(): DeviceHost | undefined {
  if (window.parent === window) return undefined;
  return (window.parent as unknown as Record<string, DeviceHost | undefined>)[DEVICE_GLOBAL];
}

function setSafeAreaInsets(root: HTMLElement): void {
  for (const [side, px] of Object.entries(phoneInsets)) {
    root.style.setProperty(`--device-safe-area-${side}`, `${px}px`);
  }
}

async function start(): Promise<void> {
  const { platform } = settingsFromQuery(location.search);
  const host = deviceHost();
  setSafeAreaInsets(document.documentElement);
  host?.attachPhone(window);
  if (platform !== "web") {
    if (host === undefined) {
      throw new Error("The phone plays Android or iOS only inside the device page (/device/)");
    }
    installNativeBridge(window, host, platform);
  }
  // Loaded after the bridge: the Capacitor core reads the bridge when it first evaluates.
  await import("./phoneApp");
}

start().catch((error: unknown) => {
  console.error(error);
});
