// Hooks into the running app for end-to-end tests, published on the phone's window as
// `quorrelTesting`. Only the browser device installs them; the production entry never does.
import { adServiceClientIfCreated } from "../src/ads/adServiceClient";
import { InterstitialAdManager } from "../src/ads/interstitialAdManager";
import { debugPrint, developerLog, developerLogHistory, print } from "../src/core/diagnostics";
import { reportUncaught, unawaited } from "../src/core/errorZone";
import { PictureSource } from "../src/pictures/gallery/contentSource";
import { SocketFailure, TimeoutFailure } from "../src/platform/network";
import { NavigationService } from "../src/shell/navigation/navigationService";
import { appNavigatorKey, type NavigatorState } from "../src/shell/navigator";
import { type CapturedError, capturedErrors } from "../src/telemetry/crashReporting";

export interface QuorrelTesting {
  print: typeof print;
  debugPrint: typeof debugPrint;
  developerLog: typeof developerLog;
  developerLogHistory: typeof developerLogHistory;
  unawaited: typeof unawaited;
  reportUncaught: typeof reportUncaught;
  capturedErrors: () => readonly CapturedError[];
  /** The messages of the captured errors, oldest first (texts cross to a test easily). */
  capturedErrorMessages: () => string[];
  appNavigatorKey: typeof appNavigatorKey;
  /** The app's navigator, once the root view is attached. */
  navigator: () => NavigatorState | undefined;
  /** The navigator's routes, bottom first: their names (if any) and kinds. */
  routes: () => { name: string | undefined; kind: "page" | "dialog" | "popup" }[];
  /**
   * Makes the next fetch of the built-in picture source fail, once: with a `SocketFailure`
   * or a `TimeoutFailure` (the network's fault) or a plain `Error`. Calling it again before
   * that fetch changes the kind; later fetches succeed.
   */
  failNextPictureFetch: (kind: PictureFetchFailure) => void;
  /** Whether a failure set up by `failNextPictureFetch` still waits for its fetch. */
  pictureFetchFailurePending: () => boolean;
  /** The interstitial manager's counters, once the ads start-up has registered it. */
  interstitials: () => InterstitialsReading | undefined;
}

export interface InterstitialsReading {
  navigationCount: number;
  threshold: number | undefined;
  /** Whether a navigation waits for the ad on screen to end. */
  holdsNavigation: boolean;
  lastShownAt: number;
  /** The ad service's switch, as its last answer left it. */
  serviceEnabled: boolean | undefined;
}

function interstitials(): InterstitialsReading | undefined {
  const manager = NavigationService.instance.interceptors.find(
    (interceptor) => interceptor instanceof InterstitialAdManager,
  );
  if (manager === undefined) return undefined;
  return {
    navigationCount: manager.navigationCount,
    threshold: manager.threshold,
    holdsNavigation: manager.pendingProceed !== undefined,
    lastShownAt: manager.lastShownAt,
    serviceEnabled: adServiceClientIfCreated()?.isEnabled,
  };
}

export type PictureFetchFailure = "socket" | "timeout" | "other";

function pictureFetchError(kind: PictureFetchFailure): Error {
  switch (kind) {
    case "socket":
      return new SocketFailure("Failed host lookup (made to fail by the test)");
    case "timeout":
      return new TimeoutFailure("The download timed out (made to fail by the test)");
    case "other":
      return new Error("The catalogue could not be read (made to fail by the test)");
  }
}

const unwrappedGetPictures = PictureSource.prototype.getPictures;

function pictureFetchFailurePending(): boolean {
  return PictureSource.prototype.getPictures !== unwrappedGetPictures;
}

function failNextPictureFetch(kind: PictureFetchFailure): void {
  const error = pictureFetchError(kind);
  PictureSource.prototype.getPictures = function failOnce() {
    PictureSource.prototype.getPictures = unwrappedGetPictures;
    return Promise.reject(error);
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function installTestingHooks(win: Window): void {
  const hooks: QuorrelTesting = {
    print,
    debugPrint,
    developerLog,
    developerLogHistory,
    unawaited,
    reportUncaught,
    capturedErrors,
    capturedErrorMessages: () => capturedErrors().map((captured) => messageOf(captured.error)),
    appNavigatorKey,
    navigator: () => appNavigatorKey()?.currentState,
    routes: () =>
      (appNavigatorKey()?.currentState?.routes ?? []).map((route) => ({
        name: route.settings.name,
        kind: route.kind,
      })),
    failNextPictureFetch,
    pictureFetchFailurePending,
    interstitials,
  };
  (win as unknown as { quorrelTesting: QuorrelTesting }).quorrelTesting = hooks;
}
