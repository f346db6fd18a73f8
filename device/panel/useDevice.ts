import { startTransition, useEffect, useState } from "react";
import type { BrowserDevice } from "../browserDevice";

/**
 * Re-renders on every change of the device (calls, events, log lines, state). A change made
 * from the panel redraws at once (its controls show their new state); the app's traffic is
 * redrawn as a transition: React does it in short slices, between which the phone's own
 * tasks run.
 */
export function useDeviceVersion(device: BrowserDevice): number {
  const [version, setVersion] = useState(device.version);
  useEffect(() => {
    const update = (urgent: boolean) => {
      if (urgent) setVersion(device.version);
      else startTransition(() => setVersion(device.version));
    };
    const unsubscribe = device.subscribe(update);
    // A change between the first render and the subscription.
    update(false);
    return unsubscribe;
  }, [device]);
  return version;
}

export function json(value: unknown): string {
  if (value === undefined) return "—";
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
