import { registerPlugin } from "@capacitor/core";
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import { definePlatformModule } from "./platformModule";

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
  /** Shows the ad full screen; the outcome arrives through the full-screen callbacks. */
  show(): Promise<void>;
  dispose(): Promise<void>;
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
 * A banner. The SDK draws it in a native view over the web view, along the bottom edge of
 * the screen, `bottomMargin` logical pixels above it.
 */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly responseInfo: string | undefined;
  /** Where the native view goes; takes effect with the next `load`. */
  place(placement: { bottomMargin: number }): void;
  /** Loads the ad and shows it once loaded; the outcome arrives through the listener. */
  load(): Promise<void>;
  /** Removes the ad; a second call does nothing. */
  dispose(): Promise<void>;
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

/**
 * The community AdMob plugin holds one interstitial and one banner at a time; the ad
 * objects handed out here stand for the one it holds, and its events go to that one.
 */
function capacitorMobileAds(): MobileAdsPlatform {
  let heldInterstitial: { ad: InterstitialAd; callbacks?: FullScreenCallbacks } | undefined;
  let heldBanner: { ad: BannerAd; listener: BannerListener } | undefined;
  let listening = false;

  const listen = () => {
    if (listening) return;
    listening = true;
    const onInterstitial = (event: (held: NonNullable<typeof heldInterstitial>) => void) => () => {
      if (heldInterstitial !== undefined) event(heldInterstitial);
    };
    void AdMob.addListener(
      InterstitialAdPluginEvents.Dismissed,
      onInterstitial((held) => held.callbacks?.onDismissed(held.ad)),
    );
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
      const held = heldInterstitial;
      held?.callbacks?.onFailedToShow(held.ad, adErrorOf(error));
    });
    // The plugin reports the full-screen display, which is when the SDK counts the impression.
    void AdMob.addListener(
      InterstitialAdPluginEvents.Showed,
      onInterstitial((held) => held.callbacks?.onImpression(held.ad)),
    );
    void AdMob.addListener(BannerAdPluginEvents.Loaded, () =>
      heldBanner?.listener.onLoaded(heldBanner.ad),
    );
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
      const held = heldBanner;
      held?.listener.onFailedToLoad(held.ad, adErrorOf(error));
    });
    void AdMob.addListener(BannerAdPluginEvents.AdImpression, () =>
      heldBanner?.listener.onImpression(heldBanner.ad),
    );
  };

  return {
    initialize: async () => {
      listen();
      await AdMob.initialize({ initializeForTesting: false });
      return { adapters: adapterStatusesOf(await adaptersChannel.getAdapterStatuses()) };
    },
    loadInterstitial: (adUnitId, _request, callbacks) => {
      listen();
      AdMob.prepareInterstitial({ adId: adUnitId }).then(
        (info) => {
          const ad: InterstitialAd = {
            adUnitId,
            responseInfo: JSON.stringify(info),
            setFullScreenCallbacks: (fullScreen) => {
              if (heldInterstitial?.ad === ad) heldInterstitial.callbacks = fullScreen;
            },
            show: async () => {
              if (heldInterstitial?.ad !== ad) throw new Error("This interstitial is not held");
              await AdMob.showInterstitial();
            },
            dispose: async () => {
              if (heldInterstitial?.ad === ad) heldInterstitial = undefined;
            },
          };
          heldInterstitial = { ad };
          callbacks.onLoaded(ad);
        },
        (error: unknown) => callbacks.onFailedToLoad(adErrorOf(error)),
      );
    },
    createBanner: ({ adUnitId, size, listener }) => {
      let bottomMargin = 0;
      let disposed = false;
      const ad: BannerAd = {
        adUnitId,
        size,
        responseInfo: undefined,
        place: (placement) => {
          bottomMargin = placement.bottomMargin;
        },
        load: async () => {
          listen();
          heldBanner = { ad, listener };
          await AdMob.showBanner({
            adId: adUnitId,
            adSize: BannerAdSize.BANNER,
            position: BannerAdPosition.BOTTOM_CENTER,
            margin: bottomMargin,
          });
        },
        dispose: async () => {
          if (disposed) return;
          disposed = true;
          if (heldBanner?.ad !== ad) return;
          heldBanner = undefined;
          await AdMob.removeBanner();
        },
      };
      return ad;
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
  banners: (BannerOptions & { ad: BannerAd; loads: number; disposals: number })[];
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
      const entry = { ...banner, loads: 0, disposals: 0 } as (typeof double.banners)[number];
      entry.ad = {
        adUnitId: banner.adUnitId,
        size: banner.size,
        responseInfo: undefined,
        place: () => {},
        load: async () => void entry.loads++,
        dispose: async () => void entry.disposals++,
      };
      double.banners.push(entry);
      return entry.ad;
    },
  };
  return double;
}
