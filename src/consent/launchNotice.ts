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
 * fetched only now, one frame on, when the first frame is on the screen: the first screen
 * shares the network and the main thread with none of it.
 */
export async function showLaunchNotice(navigatorKey: NavigatorKey): Promise<void> {
  const navigator = navigatorKey.currentState;
  if (navigator === undefined) throw new Error("The launch notice has no navigator to open over");
  await new Promise<void>((resolve) => afterNextFrame(resolve));
  const { LaunchNoticeDialog } = await import("./LaunchNoticeDialog");
  await navigator.push(
    new DialogRoute({
      builder: () => createElement(LaunchNoticeDialog),
      barrierDismissible: false,
    }),
  );
}
