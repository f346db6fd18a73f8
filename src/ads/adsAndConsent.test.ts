/*
 * Runs `initAdsAndConsent` against platform doubles and checks which steps happen, in what order,
 * and which are skipped. Before a test, `beforeEach` installs fresh HTTP, lifecycle, mobile-ads
 * and tracking doubles and captures console output, while the test itself picks the device and
 * consent doubles through `useDevice` and `useConsent`. These must be in place before the start-up
 * is called, because creating the client pings immediately. Results are then read from the
 * doubles' recorded calls, the captured lines, the navigation interceptors and the managers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  AdMobBannerUnit,
  AdMobInterstitialUnit,
  AdServiceSettings,
  OtherAdUnit,
} from "../config/records";
import { appLifecyclePlatform, createAppLifecycleDouble } from "../platform/appLifecycle";
import { type ConsentStatus, consentPlatform, createConsentDouble } from "../platform/consent";
import { createDeviceInfoDouble, deviceInfoPlatform } from "../platform/deviceInfo";
import { createHttpDouble, httpPlatform } from "../platform/http";
import { createMobileAdsDouble, mobileAdsPlatform } from "../platform/mobileAds";
import { type PlatformKind, setPlatformKindForTesting } from "../platform/platformModule";
import {
  createTrackingAuthorizationDouble,
  trackingAuthorizationPlatform,
} from "../platform/trackingAuthorization";
import { NavigationService } from "../shell/navigation/navigationService";
import { adServiceClient, resetAdServiceClientForTesting } from "./adServiceClient";
import { type AdsStartupConfig, closeAdServiceStreams, initAdsAndConsent } from "./adsAndConsent";
import { bannerAdManager, bannerManagerOf } from "./bannerAdManager";
import { InterstitialAdManager, interstitialStateOf } from "./interstitialAdManager";
import { otherAdManager } from "./otherAdManager";

const settings = new AdServiceSettings(
  "https://ads.example.test",
  "1b4e28ba-2fa1-11d2-883f-0016d3cca427",
  "5f3a9c1e",
);

/** A unit of the third kind that records its calls in a shared log. */
class RecordingUnit extends OtherAdUnit {
  /**
   * The log belongs to the caller, so units given the same array record their calls interleaved,
   * which lets a test check the order across units and not just within one.
   */
  constructor(
    readonly name: string,
    readonly log: string[],
    readonly startsNetwork: boolean,
  ) {
    super();
  }
  override prepare(): void {
    this.log.push(`${this.name} prepare`);
  }
  /**
   * The start-up's unit loop receives this answer through `initializeUnitNetwork`, which calls it
   * directly because this is not an AdMob unit; true ends the loop.
   */
  override async initializeNetwork(): Promise<boolean> {
    this.log.push(`${this.name} initializeNetwork`);
    return this.startsNetwork;
  }
  activate(): void {
    this.log.push(`${this.name} activate`);
  }
}

/**
 * Builds new unit objects on each call, so a test that spies on a unit or compares it by identity
 * must pass its own pair to `configWith`.
 */
function shippedUnits() {
  return {
    banner: new AdMobBannerUnit("banner-unit"),
    interstitial: new AdMobInterstitialUnit("interstitial-unit"),
  };
}

/**
 * Overrides are spread last and replace whole lists: passing `bannerAdUnits: []` leaves no banner
 * at all, while an omitted key keeps its single default unit.
 */
function configWith(units: Partial<AdsStartupConfig> = {}): AdsStartupConfig {
  const { banner, interstitial } = shippedUnits();
  return {
    otherAdUnits: [],
    bannerAdUnits: [banner],
    interstitialAdUnits: [interstitial],
    interstitialDelay: 600_000,
    adService: settings,
    ...units,
  };
}

let printed: string[];
let http: ReturnType<typeof createHttpDouble>;
let mobileAds: ReturnType<typeof createMobileAdsDouble>;
let tracking: ReturnType<typeof createTrackingAuthorizationDouble>;

/**
 * Returns the double so that a test can inspect `calls`; the start-up reads whichever double was
 * installed last.
 */
function useConsent(status: ConsentStatus = "required", activateAnswer = true) {
  const consent = createConsentDouble({ status, activateAnswer, delayMs: 5 });
  consentPlatform.setDouble(consent);
  return consent;
}

/**
 * Without `sdk` the Android level is left out of the device's answer, which is the case the
 * start-up rejects.
 */
function useDevice(platform: PlatformKind, sdk?: number) {
  setPlatformKindForTesting(platform);
  deviceInfoPlatform.setDouble(
    createDeviceInfoDouble(
      sdk === undefined ? { platform } : { platform, androidSdkLevel: sdk },
      5,
    ),
  );
}

beforeEach(() => {
  printed = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => void printed.push(line));
  // A request that never settles holds the first ping at its `get`, so no answer is applied and
  // the 30-minute timer is not armed. Tests that need an answer install another double.
  http = createHttpDouble(() => new Promise(() => {}));
  httpPlatform.setDouble(http);
  appLifecyclePlatform.setDouble(createAppLifecycleDouble());
  mobileAds = createMobileAdsDouble({
    adapters: [{ name: "com.example.Adapter", state: "ready", description: "Ready" }],
    initDelayMs: 5,
  });
  mobileAdsPlatform.setDouble(mobileAds);
  tracking = createTrackingAuthorizationDouble("denied", 5);
  trackingAuthorizationPlatform.setDouble(tracking);
});

describe("the ads-and-consent start-up", () => {
  it("runs the shipped configuration on Android in its order and registers both managers", async () => {
    useDevice("android", 33);
    const consent = useConsent("obtained");
    const { banner, interstitial } = shippedUnits();
    const bannerPrepare = vi.spyOn(banner, "prepare");
    const interstitialPrepare = vi.spyOn(interstitial, "prepare");

    const done = initAdsAndConsent(
      configWith({ bannerAdUnits: [banner], interstitialAdUnits: [interstitial] }),
    );
    // The first ping is on its way before the device has answered.
    expect(http.requests).toHaveLength(1);
    // The launch flag is still unspent and the app has not been in the background, hence 1 and 0.
    // Both ampersands can be matched because `_cb` follows `f` in the query.
    expect(http.requests[0]).toMatch(/&l=1&f=0&/);
    await done;

    // Android goes straight to the form, without a status query.
    expect(consent.calls).toEqual(["activate testMode=false"]);
    expect(mobileAds.initializations).toBe(1);
    expect(tracking.requests).toBe(0);
    // Ping lines are filtered out because their URL carries the current time; the remaining lines
    // must match exactly and in order.
    expect(printed.filter((line) => !line.startsWith("Ping url"))).toEqual([
      "GDPR dialog value is true",
      ":::Admob adapters:::",
      "com.example.Adapter::Ready",
    ]);
    // The banner unit started the SDK, so the interstitial unit was never prepared.
    expect(bannerPrepare).toHaveBeenCalledTimes(2);
    expect(interstitialPrepare).not.toHaveBeenCalled();

    const manager = adServiceClient().interstitialManager;
    // Interceptor order is part of the check: the start-up pushes the interstitial manager before
    // the banner manager.
    expect(NavigationService.instance.interceptors).toEqual([manager, bannerAdManager()]);
    expect(manager.interstitialUnits).toEqual([interstitial]);
    expect(manager.interstitialDelay).toBe(600_000);
    expect(manager.ready).toBe(true);
    expect([2, 3, 4, 5]).toContain(manager.threshold);
    expect(interstitialStateOf(interstitial).manager).toBe(manager);
    expect(mobileAds.interstitialLoads.map((load) => load.adUnitId)).toEqual(["interstitial-unit"]);
    expect(interstitialStateOf(interstitial).isLoading).toBe(true);
    expect(bannerAdManager().bannerUnits).toEqual([banner]);
    expect(bannerManagerOf(banner)).toBe(bannerAdManager());
  });

  // The two rows sit on either side of the minimum level of 20. At 19 the start-up returns right
  // after the device query, yet the request count is 1 in both rows because the client is created
  // before that check.
  it.each([
    [19, false],
    [20, true],
  ])("on Android with SDK level %i runs the ads part: %s", async (sdk, runs) => {
    useDevice("android", sdk);
    const consent = useConsent();
    await initAdsAndConsent(configWith());
    expect(http.requests).toHaveLength(1);
    expect(consent.calls).toHaveLength(runs ? 1 : 0);
    expect(mobileAds.initializations).toBe(runs ? 1 : 0);
    expect(NavigationService.instance.interceptors).toHaveLength(runs ? 2 : 0);
  });

  it("fails without the later steps when the device reports no SDK level, or tracking fails", async () => {
    useDevice("android");
    const consent = useConsent();
    await expect(initAdsAndConsent(configWith())).rejects.toThrow(/SDK level/);

    // Forgets the client left by the failed first start-up, so the iOS half begins without one.
    resetAdServiceClientForTesting();
    useDevice("ios");
    trackingAuthorizationPlatform.setDouble({
      requestAuthorization: async () => {
        throw new Error("tracking unavailable");
      },
    });
    await expect(initAdsAndConsent(configWith())).rejects.toThrow("tracking unavailable");
    // Covers both failed runs, since the same consent double stays installed throughout.
    expect(consent.calls).toEqual([]);
    expect(mobileAds.initializations).toBe(0);
    expect(NavigationService.instance.interceptors).toEqual([]);
  });

  it("asks for tracking on iOS before the consent step, once", async () => {
    useDevice("ios");
    const log: string[] = [];
    trackingAuthorizationPlatform.setDouble({
      requestAuthorization: async () => {
        log.push("tracking");
        return "authorized";
      },
    });
    consentPlatform.setDouble({
      getConsentStatus: async () => {
        log.push("status");
        return "required";
      },
      activate: async () => {
        log.push("form");
        return false;
      },
    });
    await initAdsAndConsent(configWith());
    expect(log).toEqual(["tracking", "status", "form"]);
    expect(printed).toContain("GDPR dialog value is false");
    // The form answered false and the SDK still started once: the start-up does not make the
    // network start depend on the consent answer.
    expect(mobileAds.initializations).toBe(1);
  });

  // With an empty unit list there is no first unit, so preparation and consent are skipped along
  // with tracking, and the unit loop has nothing to run.
  it("on iOS with no units asks for nothing, starts nothing and registers nothing", async () => {
    useDevice("ios");
    const consent = useConsent();
    await initAdsAndConsent(configWith({ bannerAdUnits: [], interstitialAdUnits: [] }));
    expect(tracking.requests).toBe(0);
    expect(consent.calls).toEqual([]);
    expect(mobileAds.initializations).toBe(0);
    expect(NavigationService.instance.interceptors).toEqual([]);
    // The service client is there all the same.
    expect(http.requests).toHaveLength(1);
  });

  it("prepares and starts units in order until one has started a network", async () => {
    useDevice("ios");
    useConsent("notRequired");
    const log: string[] = [];
    const first = new RecordingUnit("first", log, false);
    const second = new RecordingUnit("second", log, true);
    const { banner } = shippedUnits();
    const bannerPrepare = vi.spyOn(banner, "prepare");
    await initAdsAndConsent(
      configWith({
        otherAdUnits: [first, second],
        bannerAdUnits: [banner],
        interstitialAdUnits: [],
      }),
    );
    // `first` is prepared once before consent and again in the loop. Its false answer moves the
    // loop on to `second`, whose true answer ends it before the banner. Activation follows the
    // loop and covers both units, including the one that started no network.
    expect(log).toEqual([
      "first prepare",
      "first prepare",
      "first initializeNetwork",
      "second prepare",
      "second initializeNetwork",
      "first activate",
      "second activate",
    ]);
    expect(otherAdManager().otherUnits).toEqual([first, second]);
    expect(bannerPrepare).not.toHaveBeenCalled();
    expect(mobileAds.initializations).toBe(0);
    // The banner manager is registered even though its unit was never prepared, because
    // registration depends on the configured lists and not on how far the loop got. The manager of
    // the other units is not an interceptor.
    expect(NavigationService.instance.interceptors).toEqual([bannerAdManager()]);
  });

  it("lets the configured delay replace one that the first ping set before registration", async () => {
    useDevice("android", 33);
    useConsent();
    // Replaces the silent double before the start-up, so the ping is answered while the device and
    // consent steps are still pending. The answer sets 1234, then registration sets the configured
    // 600,000 over it.
    http = createHttpDouble(() => ({ status: 200, body: '{"interstitialDelay":1234}' }));
    httpPlatform.setDouble(http);
    await initAdsAndConsent(configWith());
    expect(printed).toContain('{"interstitialDelay":1234}');
    expect(adServiceClient().interstitialManager.interstitialDelay).toBe(600_000);
  });

  it("closes the client's splash delays at the root's disposal, and tolerates no client", async () => {
    // No client exists yet, so this call must simply do nothing.
    closeAdServiceStreams();
    // Level 19 ends the start-up early but still leaves a client, so there is a stream to close
    // although no ad manager was registered.
    useDevice("android", 19);
    await initAdsAndConsent(configWith());
    closeAdServiceStreams();
    expect(adServiceClient().splashDelays.isClosed).toBe(true);
    expect(adServiceClient().interstitialManager).toBeInstanceOf(InterstitialAdManager);
  });
});
