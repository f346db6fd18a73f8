import { useCallback, useSyncExternalStore } from "react";
import type { BrowserDevice } from "../browserDevice";

/**
 * How long the panel gathers the device's changes before it draws them. The phone shares
 * this page's main thread, so a panel that redrew on every bridge call would take frames
 * from the app it shows.
 */
export const panelRefreshMs = 100;

/** Re-renders after changes of the device (calls, events, log lines, state), gathered. */
export function useDeviceVersion(device: BrowserDevice): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const unsubscribe = device.subscribe(() => {
        timer ??= setTimeout(() => {
          timer = undefined;
          onChange();
        }, panelRefreshMs);
      });
      return () => {
        clearTimeout(timer);
        unsubscribe();
      };
    },
    [device],
  );
  return useSyncExternalStore(subscribe, () => device.version);
}

export function json(value: unknown): string {
  if (value === undefined) return "—";
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
