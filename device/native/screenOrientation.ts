// Screen orientation: keeps the lock the app asked for; the device's screen does not turn.
import type { NativeSide } from "./types";

export const screenOrientation: NativeSide = {
  name: "ScreenOrientation",
  methods: {
    orientation: () => ({ type: "portrait-primary" }),
    lock: (options, device) => {
      device.memory.set("lock", String(options.orientation));
      device.changed();
    },
    unlock: (_options, device) => {
      device.memory.delete("lock");
      device.changed();
    },
  },
  events: ["screenOrientationChange"],
  inspect: (device) => ({ lock: device.memory.get("lock") ?? "none (any orientation)" }),
};
