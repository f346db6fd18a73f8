// Hooks into the running app for end-to-end tests, published on the phone's window as
// `quorrelTesting`. Only the browser device installs them; the production entry never does.
import { adServiceClientIfCreated } from "../src/ads/adServiceClient";
import { InterstitialAdManager } from "../src/ads/interstitialAdManager";
import {
  debugPrint,
  developerLog,
  developerLogHistory,
  messageOf,
  print,
} from "../src/core/diagnostics";
import { reportUncaught, unawaited } from "../src/core/errorZone";
import { PictureSource } from "../src/pictures/gallery/contentSource";
import { SocketFailure, TimeoutFailure } from "../src/platform/network";
import { NavigationService } from "../src/shell/navigation/navigationService";
import { appNavigatorKey, type NavigatorState } from "../src/shell/navigator";
import { CloseSearchBar, OpenSearchBar, SearchBarCubit } from "../src/shell/search/searchBarCubit";
import { type CapturedError, observeCaptures } from "../src/telemetry/crashReporting";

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
  /**
   * Opens (true) or closes (false) the search bar of the screen on top, as the bar's own
   * events do (no control of the app opens it); answers the route it belongs to.
   */
  searchBar: (open: boolean) => string | undefined;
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

/** One provider in the state holders' chain of scopes, as the app's providers hand it down. */
interface HolderScope {
  readonly type: unknown;
  readonly read: () => unknown;
  readonly parent: HolderScope | undefined;
}

function isHolderScope(value: unknown): value is HolderScope {
  return typeof value === "object" && value !== null && "read" in value && "type" in value;
}

/** What React keeps of a rendered element: the part of its fiber this lookup climbs. */
interface RenderedNode {
  readonly return: RenderedNode | null;
  readonly memoizedProps?: { readonly value?: unknown } | null;
}

/**
 * The search bar holder an element of the page sees: the nearest provider of holders above
 * it, climbed through React's record of the rendered tree (the bar is no one's to reach
 * from outside the app bar that made it).
 */
function searchBarAbove(element: Element): SearchBarCubit | undefined {
  const key = Object.keys(element).find((name) => name.startsWith("__reactFiber$"));
  let node = key === undefined ? null : (element as unknown as Record<string, RenderedNode>)[key];
  for (; node != null; node = node.return) {
    const scope = node.memoizedProps?.value;
    if (!isHolderScope(scope)) continue;
    for (let at: HolderScope | undefined = scope; at !== undefined; at = at.parent) {
      if (at.type === SearchBarCubit) return at.read() as SearchBarCubit;
    }
    return undefined;
  }
  return undefined;
}

function searchBar(open: boolean): string | undefined {
  const slots = [...document.querySelectorAll("[data-search-slot]")];
  const slot = slots.reverse().find((candidate) => candidate.closest("[inert]") === null);
  const bar = slot === undefined ? undefined : searchBarAbove(slot);
  if (slot === undefined || bar === undefined) {
    throw new Error("The screen on top shows no search strip");
  }
  bar.add(open ? new OpenSearchBar() : new CloseSearchBar());
  return slot.closest("[data-route-name]")?.getAttribute("data-route-name") ?? undefined;
}

export function installTestingHooks(win: Window): void {
  // The device keeps what the app hands to crash reporting; the app itself keeps none of it.
  const captured: CapturedError[] = [];
  observeCaptures((error) => captured.push(error));
  const capturedErrors = (): readonly CapturedError[] => captured;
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
    searchBar,
  };
  (win as unknown as { quorrelTesting: QuorrelTesting }).quorrelTesting = hooks;
}
