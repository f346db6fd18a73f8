// AppLauncher: every address can be opened; the opened ones are listed for the panel.
import type { NativeSide } from "./types";

function opened(memory: Map<string, unknown>): string[] {
  return (memory.get("opened") as string[] | undefined) ?? [];
}

export const appLauncher: NativeSide = {
  name: "AppLauncher",
  methods: {
    canOpenUrl: () => ({ value: true }),
    openUrl: (options, device) => {
      device.memory.set("opened", [...opened(device.memory), String(options.url)]);
      device.changed();
      return { completed: true };
    },
  },
  inspect: (device) => ({ opened: opened(device.memory) }),
};
