import { registerPlugin } from "@capacitor/core";
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import { definePlatformModule } from "./platformModule";
import { measureSafeAreaInsets } from "./safeArea";

/** One mediation adapter as the SDK reports it after its initialisation. */
export interface AdapterStatus {
  name: string;
  state: "ready" | "notReady";
  description: string;
}

export interface InitializationStatus {
  /** In the order the SDK reports them. */
  adapters: readonly AdapterStatus[];
}

export interface AdError {
  code: number;
  message: string;
}

/** An ad request. This app sends only empty ones: no targeting, no consent data. */
export type AdRequest = Readonly<Record<string, never>>;

export interface AdSize {
  width: number;
  height: number;
}

/** The standard banner, 320 by 50 logical pixels. */
export const standardBanner: AdSize = { width: 320, height: 50 };

export interface FullScreenCallbacks {
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
  onImpression(ad: InterstitialAd): void;
}

/** A loaded interstitial. */
export interface InterstitialAd {
  readonly adUnitId: string;
  /** A text of the SDK's response information; undefined when the ad has none. */
  readonly responseInfo: string | undefined;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /**
   * Shows the ad full screen; the outcome arrives through the full-screen callbacks, one
   * ending (dismissed or failed to show) per ad. Never rejects.
   */
  show(): Promise<void>;
  /** Lets the ad go; a second call does nothing. */
  dispose(): Promise<void>;
  /** Names the ad, for log lines. */
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface BannerListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdError): void;
  onImpression(ad: BannerAd): void;
}

export interface BannerOptions {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerListener;
}

/**
 * Where the box that a banner's native view covers lies: the distance in CSS pixels from
 * the web view's bottom edge up to the box's bottom edge (the view is centred across).
 */
export interface BannerPlacement {
  readonly bottomMargin: number;
}

/**
 * A banner. The SDK draws it in a native view over the web view, so the view must be told
 * where its box is, and to hide while something covers the box.
 */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly responseInfo: string | undefined;
  /** Where the box is now; undefined while it is covered or off screen (the view hides). */
  place(placement: BannerPlacement | undefined): void;
  /** Loads the ad and shows it once loaded; the outcome arrives through the listener. */
  load(): Promise<void>;
  /** Removes the ad; a second call does nothing. */
  dispose(): Promise<void>;
  /** Names the ad, for log lines. */
  toString(): string;
}

/** The mobile-ads SDK. */
export interface MobileAdsPlatform {
  /** Starts the SDK; completes when every adapter has reported. */
  initialize(): Promise<InitializationStatus>;
  /** Loads an interstitial; the outcome arrives through the callbacks, not the call. */
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callbacks: InterstitialLoadCallbacks,
  ): void;
  createBanner(options: BannerOptions): BannerAd;
}

/** The channel that reports the adapters once the SDK has finished starting. */
interface MobileAdsAdaptersPlugin {
  getAdapterStatuses(): Promise<{ adapters: AdapterStatus[] }>;
}

const adaptersChannel = registerPlugin<MobileAdsAdaptersPlugin>("MobileAdsAdapters");

function adErrorOf(reason: unknown): AdError {
  const { code, message } = (reason ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === "number" ? code : Number(code) || -1,
    message: typeof message === "string" ? message : String(reason),
  };
}

function adapterStatusesOf(answer: unknown): AdapterStatus[] {
  const adapters = (answer as { adapters?: unknown } | null)?.adapters;
  if (!Array.isArray(adapters)) throw new TypeError("The SDK reported no adapter list");
  return adapters.map((entry: unknown) => {
    const { name, state, description } = (entry ?? {}) as Record<string, unknown>;
    if (typeof name !== "string" || typeof description !== "string") {
      throw new TypeError("The SDK reported an adapter without a name or description");
    }
    return { name, description, state: state === "ready" ? "ready" : "notReady" };
  });
}

interface InterstitialRecord {
  readonly ad: InterstitialAd;
  callbacks: FullScreenCallbacks | undefined;
  /** Dismissed or failed to show: an ad ends once. */
  ended: boolean;
}

/**
 * Interstitials over the plugin, which holds one loaded interstitial per ad unit (a newer
 * load of the unit takes the older one's place) and shows the one of the unit a show names.
 * Once shown, an ad's events (shown, dismissed, failed to show) go to it, whatever is loaded
 * meanwhile.
 */
function capacitorInterstitials() {
  const held = new Map<string, InterstitialRecord>();
  let showing: InterstitialRecord | undefined;

  const end = (record: InterstitialRecord, outcome: AdError | "dismissed") => {
    if (record.ended) return;
    record.ended = true;
    if (showing === record) showing = undefined;
    if (outcome === "dismissed") record.callbacks?.onDismissed(record.ad);
    else record.callbacks?.onFailedToShow(record.ad, outcome);
  };

  const listen = () => {
    void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
      // The plugin reports the full-screen display, which is when the SDK counts the
      // impression. Its own "impression" event for interstitials is the paid event: it comes
      // with the ad's revenue, when the SDK has one to report, and is no impression count.
      if (showing !== undefined) showing.callbacks?.onImpression(showing.ad);
    });
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
      if (showing !== undefined) end(showing, "dismissed");
    });
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
      if (showing !== undefined) end(showing, adErrorOf(error));
    });
  };

  const load = (adUnitId: string, callbacks: InterstitialLoadCallbacks) => {
    AdMob.prepareInterstitial({ adId: adUnitId }).then(
      (info) => {
        const record: InterstitialRecord = {
          callbacks: undefined,
          ended: false,
          ad: {
            adUnitId,
            responseInfo: JSON.stringify(info),
            toString: () => `InterstitialAd(${adUnitId})`,
            setFullScreenCallbacks: (fullScreen) => {
              record.callbacks = fullScreen;
            },
            show: async () => {
              if (held.get(adUnitId) !== record) {
                // A newer load of the unit took its place, or this ad was shown already.
                await Promise.resolve();
                end(record, { code: -1, message: "This interstitial is no longer loaded" });
                return;
              }
              held.delete(adUnitId);
              showing = record;
              try {
                await AdMob.showInterstitial({ adId: adUnitId });
              } catch (error) {
                end(record, adErrorOf(error));
              }
            },
            dispose: async () => {
              if (held.get(adUnitId) === record) held.delete(adUnitId);
              if (showing === record) showing = undefined;
            },
          },
        };
        held.set(adUnitId, record);
        callbacks.onLoaded(record.ad);
      },
      (error: unknown) => callbacks.onFailedToLoad(adErrorOf(error)),
    );
  };

  return { listen, load };
}

interface BannerRecord {
  readonly ad: BannerAd;
  readonly listener: BannerListener;
  placement: BannerPlacement | undefined;
  loadRequested: boolean;
  disposed: boolean;
}

interface ShownBanner {
  readonly record: BannerRecord;
  /** The box's place the margin was worked out from. */
  readonly bottomMargin: number;
  readonly margin: number;
  hidden: boolean;
}

/**
 * Banners over the plugin, which has one native banner view. Every screen with a strip has
 * its own banner ad; the native view serves the one whose box is on screen (the newest when
 * two are), hides while no box is uncovered and comes back when its box does. A different
 * ad, or a new place, takes a new view, so its ad loads again.
 */
function capacitorBanners() {
  const records: BannerRecord[] = [];
  let shown: ShownBanner | undefined;
  let calls: Promise<void> = Promise.resolve();

  const enqueue = (call: () => Promise<void>) => {
    calls = calls.then(call).catch(() => {
      // Hiding or removing a view the plugin no longer has: nothing to do.
    });
  };

  /**
   * The plugin's margin, in dp on Android and points on iOS (both equal CSS pixels), counted
   * from above the screen's bottom inset: the safe area's bottom on iOS, the navigation bar on
   * Android 15 and later, where the web view is drawn edge to edge beneath it. Before Android
   * 15 the web view ends above the navigation bar and the inset measures 0.
   */
  const marginOf = (placement: BannerPlacement) =>
    Math.max(0, Math.round(placement.bottomMargin - measureSafeAreaInsets().bottom));

  const candidate = (): BannerRecord | undefined => {
    const wanted = (record: BannerRecord) =>
      !record.disposed && record.loadRequested && record.placement !== undefined;
    if (shown !== undefined && wanted(shown.record)) return shown.record;
    return records.findLast(wanted);
  };

  const show = (record: BannerRecord, bottomMargin: number, margin: number) => {
    const entry: ShownBanner = { record, bottomMargin, margin, hidden: false };
    shown = entry;
    enqueue(() =>
      AdMob.showBanner({
        adId: record.ad.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
      }).catch((error: unknown) => {
        if (shown === entry) shown = undefined;
        record.listener.onFailedToLoad(record.ad, adErrorOf(error));
      }),
    );
  };

  const sync = () => {
    const next = candidate();
    const current = shown;
    if (next === undefined) {
      if (current === undefined) return;
      if (current.record.disposed) {
        shown = undefined;
        enqueue(() => AdMob.removeBanner());
      } else if (!current.hidden) {
        current.hidden = true;
        enqueue(() => AdMob.hideBanner());
      }
      return;
    }
    const placement = next.placement as BannerPlacement;
    // The view on show, at the place it was put for: the insets need no new reading, which
    // would lay out the page (inside a route change, the screen still being built).
    const unmoved = current?.record === next && current.bottomMargin === placement.bottomMargin;
    const margin = unmoved ? current.margin : marginOf(placement);
    if (current?.record === next && current.margin === margin) {
      if (current.hidden) {
        current.hidden = false;
        enqueue(() => AdMob.resumeBanner());
      }
      return;
    }
    // Android keeps an existing view's place and ad unit: a new one needs a new view.
    if (current !== undefined) enqueue(() => AdMob.removeBanner());
    show(next, placement.bottomMargin, margin);
  };

  const listen = () => {
    const toShown = (event: (record: BannerRecord) => void) => () => {
      if (shown !== undefined && !shown.record.disposed) event(shown.record);
    };
    void AdMob.addListener(
      BannerAdPluginEvents.Loaded,
      toShown((record) => record.listener.onLoaded(record.ad)),
    );
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
      toShown((record) => record.listener.onFailedToLoad(record.ad, adErrorOf(error)))(),
    );
    void AdMob.addListener(
      BannerAdPluginEvents.AdImpression,
      toShown((record) => record.listener.onImpression(record.ad)),
    );
  };

  const create = ({ adUnitId, size, listener }: BannerOptions): BannerAd => {
    const ad: BannerAd = {
      adUnitId,
      size,
      responseInfo: undefined,
      toString: () => `BannerAd(${adUnitId})`,
      place: (placement) => {
        record.placement = placement;
        if (!record.disposed) sync();
      },
      load: async () => {
        if (record.disposed) return;
        record.loadRequested = true;
        sync();
      },
      dispose: async () => {
        if (record.disposed) return;
        record.disposed = true;
        records.splice(records.indexOf(record), 1);
        sync();
      },
    };
    const record: BannerRecord = {
      ad,
      listener,
      placement: undefined,
      loadRequested: false,
      disposed: false,
    };
    records.push(record);
    return ad;
  };

  return { listen, create };
}

function capacitorMobileAds(): MobileAdsPlatform {
  const interstitials = capacitorInterstitials();
  const banners = capacitorBanners();
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    interstitials.listen();
    banners.listen();
  };

  return {
    initialize: async () => {
      listen();
      await AdMob.initialize({ initializeForTesting: false });
      return { adapters: adapterStatusesOf(await adaptersChannel.getAdapterStatuses()) };
    },
    loadInterstitial: (adUnitId, _request, callbacks) => {
      listen();
      interstitials.load(adUnitId, callbacks);
    },
    createBanner: (options) => {
      listen();
      return banners.create(options);
    },
  };
}

const absent: AdError = {
  code: -1,
  message: "The mobile-ads SDK is not available in a plain browser",
};

function webMobileAds(): MobileAdsPlatform {
  return {
    initialize: async () => {
      throw new Error(absent.message);
    },
    loadInterstitial: (_adUnitId, _request, callbacks) => {
      setTimeout(() => callbacks.onFailedToLoad(absent));
    },
    createBanner: ({ adUnitId, size, listener }) => {
      const ad: BannerAd = {
        adUnitId,
        size,
        responseInfo: undefined,
        toString: () => `BannerAd(${adUnitId})`,
        place: () => {},
        load: async () => {
          setTimeout(() => listener.onFailedToLoad(ad, absent));
        },
        dispose: async () => {},
      };
      return ad;
    },
  };
}

export const mobileAdsPlatform = definePlatformModule<MobileAdsPlatform>({
  native: capacitorMobileAds,
  web: webMobileAds,
});

/** A loaded interstitial a test steers: it counts shows and disposals and keeps its callbacks. */
export function createInterstitialAdDouble(
  adUnitId: string,
  responseInfo?: string,
): InterstitialAd & {
  shows: number;
  disposals: number;
  callbacks: FullScreenCallbacks | undefined;
} {
  const ad: ReturnType<typeof createInterstitialAdDouble> = {
    adUnitId,
    responseInfo,
    shows: 0,
    disposals: 0,
    callbacks: undefined,
    toString: () => `InterstitialAd(${adUnitId})`,
    setFullScreenCallbacks: (callbacks) => {
      ad.callbacks = callbacks;
    },
    show: async () => void ad.shows++,
    dispose: async () => void ad.disposals++,
  };
  return ad;
}

/** One banner the double made, with what the app asked of it. */
export type BannerDouble = BannerOptions & {
  ad: BannerAd;
  loads: number;
  disposals: number;
  placements: (BannerPlacement | undefined)[];
};

/**
 * An SDK the test steers: the initialisation answers `adapters` after `initDelayMs` (or
 * fails with `initFailure`); interstitial loads and banners are kept for the test to answer.
 */
export function createMobileAdsDouble(
  options: { adapters?: AdapterStatus[]; initDelayMs?: number; initFailure?: Error } = {},
): MobileAdsPlatform & {
  initializations: number;
  interstitialLoads: {
    adUnitId: string;
    request: AdRequest;
    callbacks: InterstitialLoadCallbacks;
  }[];
  banners: BannerDouble[];
} {
  const { adapters = [], initDelayMs = 0, initFailure } = options;
  const double: ReturnType<typeof createMobileAdsDouble> = {
    initializations: 0,
    interstitialLoads: [],
    banners: [],
    initialize: () => {
      double.initializations++;
      return new Promise((resolve, reject) =>
        setTimeout(
          () => (initFailure === undefined ? resolve({ adapters }) : reject(initFailure)),
          initDelayMs,
        ),
      );
    },
    loadInterstitial: (adUnitId, request, callbacks) => {
      double.interstitialLoads.push({ adUnitId, request, callbacks });
    },
    createBanner: (banner) => {
      const entry = {
        ...banner,
        loads: 0,
        disposals: 0,
        placements: [],
      } as unknown as BannerDouble;
      entry.ad = {
        adUnitId: banner.adUnitId,
        size: banner.size,
        responseInfo: undefined,
        toString: () => `BannerAd(${banner.adUnitId})`,
        place: (placement) => void entry.placements.push(placement),
        load: async () => void entry.loads++,
        dispose: async () => void entry.disposals++,
      };
      double.banners.push(entry);
      return entry.ad;
    },
  };
  return double;
}
