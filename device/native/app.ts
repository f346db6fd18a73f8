// App: the app's lifecycle as the phone reports it. The panel's background, foreground and
// back buttons send its events (see BrowserDevice); `exitApp` closes the app in the phone.
import type { NativeDevice, NativeSide } from "./types";

function exits(device: NativeDevice): number {
  const count = device.memory.get("exits");
  return typeof count === "number" ? count : 0;
}

function isActive(device: NativeDevice): boolean {
  return device.memory.get("active") !== false;
}

export const app: NativeSide = {
  name: "App",
  methods: {
    exitApp: (_options, device) => {
      device.memory.set("exits", exits(device) + 1);
      device.memory.set("closed", true);
      device.changed();
    },
    minimizeApp: (_options, device) => {
      if (!isActive(device)) return;
      device.memory.set("active", false);
      device.emit("appStateChange", { isActive: false });
      device.emit("pause");
    },
    getInfo: () => ({
      name: "Quorrel",
      id: "com.tolmere.wallpapers.quorrel",
      build: "1",
      version: "1.0.0",
    }),
    getState: (_options, device) => ({ isActive: isActive(device) }),
    getLaunchUrl: () => undefined,
    toggleBackButtonHandler: () => {},
  },
  events: ["appStateChange", "pause", "resume", "backButton", "appUrlOpen", "appRestoredResult"],
  inspect: (device) => ({ active: isActive(device), exits: exits(device) }),
};
