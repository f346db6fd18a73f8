import { startTransition, useEffect, useState } from "react";
import type { BrowserDevice } from "../browserDevice";

/** How long the panel waits at most for the phone's first frame. */
const phoneStartLimitMs = 3000;

/** Completes once `phone` has painted its first content (or at once where it cannot tell). */
function firstContentfulPaint(phone: Window): Promise<void> {
  const Observer = (phone as unknown as typeof globalThis).PerformanceObserver;
  if (Observer === undefined || !Observer.supportedEntryTypes?.includes("paint")) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const observer = new Observer((list) => {
      if (list.getEntriesByName("first-contentful-paint").length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: "paint", buffered: true });
  });
}

/**
 * False until the phone's app has drawn its first frame and the page is idle (or, at the
 * latest, a few seconds after the page came up). The phone shares this page's main thread:
 * a panel built meanwhile would lengthen the app's start-up, which a real phone runs alone.
 */
export function useShownAfterPhoneStart(device: BrowserDevice): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let waiting = true;
    const show = () => {
      if (!waiting) return;
      waiting = false;
      startTransition(() => setShown(true));
    };
    const limit = setTimeout(show, phoneStartLimitMs);
    const phone = device.phoneWindow();
    const started = phone === undefined ? device.nextPhoneRun() : Promise.resolve();
    void started
      .then(() => {
        const running = device.phoneWindow();
        return running === undefined ? undefined : firstContentfulPaint(running);
      })
      .then(() => {
        if (typeof requestIdleCallback === "function") requestIdleCallback(show, { timeout: 500 });
        else show();
      });
    return () => {
      waiting = false;
      clearTimeout(limit);
    };
  }, [device]);
  return shown;
}
