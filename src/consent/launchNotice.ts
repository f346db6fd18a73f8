// The notice about device identifiers, shown once per installation: the stored flag is
// written as soon as the notice is queued, so a launch that ends before it shows counts too.
import { createElement } from "react";
import { debugPrint } from "../core/diagnostics";
import { unawaited } from "../core/errorZone";
import { getPreferencesStore } from "../platform/preferencesStore";
import { DialogRoute, type NavigatorKey } from "../shell/navigator";

export const launchNoticeShownKey = "launchNoticeShown";

/** Runs `callback` once, after the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") {
    requestAnimationFrame(() => setTimeout(callback));
  } else {
    setTimeout(callback);
  }
}

/**
 * How long the notice waits for the page's first paint at most: a page that starts hidden
 * paints nothing until it is shown, and the notice must not be lost with it.
 */
export const firstPaintWaitMs = 3000;

/**
 * Runs `callback` once the page's first contentful paint has been reported (at once when it
 * already has), where the browser reports paints; elsewhere after the next frame. After
 * `firstPaintWaitMs` without a paint it runs all the same.
 */
export function afterFirstPaint(callback: () => void): void {
  if (globalThis.PerformanceObserver?.supportedEntryTypes?.includes("paint") !== true) {
    afterNextFrame(callback);
    return;
  }
  let done = false;
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName("first-contentful-paint").length > 0) run();
  });
  const timer = setTimeout(() => run(), firstPaintWaitMs);
  function run(): void {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    callback();
  }
  observer.observe({ type: "paint", buffered: true });
}

/** Queues the notice after the next frame unless it was queued at an earlier launch. */
export async function showLaunchNoticeOnce(navigatorKey: NavigatorKey): Promise<void> {
  const store = await getPreferencesStore();
  let shown: boolean | undefined;
  try {
    shown = store.getBool(launchNoticeShownKey);
  } catch (error) {
    // A stored value of another type counts as no flag.
    debugPrint(String(error));
  }
  if (shown === true) return;
  afterNextFrame(() => unawaited(showLaunchNotice(navigatorKey)));
  unawaited(store.setBool(launchNoticeShownKey, true));
}

/**
 * Opens the notice over the navigator and completes when it is closed. The dialog's code is
 * fetched only once the first screen has been painted: the first paint shares the network and
 * the main thread with none of it.
 */
export async function showLaunchNotice(navigatorKey: NavigatorKey): Promise<void> {
  const navigator = navigatorKey.currentState;
  if (navigator === undefined) throw new Error("The launch notice has no navigator to open over");
  await new Promise<void>((resolve) => afterFirstPaint(resolve));
  const { LaunchNoticeDialog } = await import("./LaunchNoticeDialog");
  await navigator.push(
    new DialogRoute({
      builder: () => createElement(LaunchNoticeDialog),
      barrierDismissible: false,
    }),
  );
}
