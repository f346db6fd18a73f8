import { useSyncExternalStore } from "react";
import type { BrowserDevice } from "../browserDevice";

/** Re-renders on every change of the device (calls, events, log lines, state). */
export function useDeviceVersion(device: BrowserDevice): number {
  return useSyncExternalStore(
    (onChange) => device.subscribe(onChange),
    () => device.version,
  );
}

export function json(value: unknown): string {
  if (value === undefined) return "—";
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
