/*
 * Checks how `mobileAdsPlatform` drives the AdMob plugin, with the plugin's `AdMob` object and the
 * inset measurement replaced by fakes. The fake plugin records calls in order, answers them as a
 * test dictates, and plays events back to the listeners the platform registered. A test takes a
 * platform through `useNative`, acts on its ads, lets queued promises finish with `settle`, then
 * compares the recorded calls and a log of callbacks. The fakes are shared by the tests, so
 * `beforeEach` restores them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  type BannerListener,
  type FullScreenCallbacks,
  type InterstitialAd,
  mobileAdsPlatform,
  standardBanner,
} from "./mobileAds";
import { type PlatformKind, setPlatformKindForTesting } from "./platformModule";

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted as well.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  const calls: [string, unknown?][] = [];
  const method =
    (name: string) =>
    async (options?: unknown): Promise<unknown> => {
      calls.push(options === undefined ? [name] : [name, options]);
      // The answer is looked up at call time, so a test can set it after the platform exists.
      // Without one the call resolves to undefined; an answer that returns a rejected promise
      // makes the call reject.
      return plugin.answers[name]?.(options);
    };
  return {
    calls,
    answers: {} as Record<string, (options: unknown) => unknown>,
    emit: (event: string, data: unknown = {}) => {
      for (const listener of listeners.get(event) ?? []) listener(data);
    },
    reset: () => {
      listeners.clear();
      // Emptied in place because `method` pushes to this same array; `answers` can be replaced
      // since it is read through `plugin`.
      calls.length = 0;
      plugin.answers = {};
    },
    AdMob: {
      addListener: async (event: string, listener: (data: unknown) => void) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return { remove: async () => {} };
      },
      ...Object.fromEntries(
        [
          "initialize",
          "prepareInterstitial",
          "showInterstitial",
          "showBanner",
          "hideBanner",
          "resumeBanner",
          "removeBanner",
        ].map((name) => [name, method(name)]),
      ),
    },
  };
});

// The other exports stay real, so the event names the platform subscribes with and the banner size
// and position constants come from the package.
vi.mock("@capacitor-community/admob", async (original) => ({
  ...(await original<object>()),
  AdMob: plugin.AdMob,
}));
/**
 * The mock hands out this one object, so a changed `bottom` counts from the next measurement;
 * `readings` tells how often the platform measured.
 */
const insets = vi.hoisted(() => ({ top: 24, bottom: 0, readings: 0 }));
vi.mock("./safeArea", () => ({
  measureSafeAreaInsets: () => {
    insets.readings += 1;
    return insets;
  },
}));

/**
 * A timer callback runs after the pending promise callbacks, so the banner queue and the plugin's
 * immediate answers are through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * A platform instance subscribes to plugin events only once, and `plugin.reset` drops the
 * subscriptions, so each test needs an instance that has not subscribed yet.
 */
function useNative(kind: PlatformKind = "android") {
  setPlatformKindForTesting(kind);
  mobileAdsPlatform.reset();
  return mobileAdsPlatform();
}

beforeEach(() => {
  plugin.reset();
  insets.bottom = 0;
  insets.readings = 0;
});

describe("interstitials over the AdMob plugin", () => {
  function recorder(log: string[]): FullScreenCallbacks {
    return {
      onDismissed: (ad) => log.push(`dismissed ${ad}`),
      onFailedToShow: (ad, error) => log.push(`failed ${ad}: ${error.message}`),
      onImpression: (ad) => log.push(`impression ${ad}`),
    };
  }

  async function load(sdk: ReturnType<typeof useNative>, adUnitId = "unit") {
    let loaded: InterstitialAd | undefined;
    sdk.loadInterstitial(
      adUnitId,
      {},
      { onLoaded: (ad) => (loaded = ad), onFailedToLoad: () => {} },
    );
    await settle();
    if (loaded === undefined) throw new Error("No interstitial was loaded");
    return loaded;
  }

  it("shows the loaded ad and ends it once, whatever the plugin reports after", async () => {
    // Echoes the request as the load's result, which gives `responseInfo` a known text.
    plugin.answers.prepareInterstitial = (options) => options;
    const sdk = useNative();
    const ad = await load(sdk);
    expect(plugin.calls).toEqual([["prepareInterstitial", { adId: "unit" }]]);
    expect(ad.responseInfo).toBe('{"adId":"unit"}');
    const log: string[] = [];
    ad.setFullScreenCallbacks(recorder(log));
    await ad.show();
    plugin.emit("interstitialAdShowed");
    plugin.emit("interstitialAdDismissed");
    // The first dismissal ended the ad and cleared the one on show, so this repeat and the late
    // failure find no ad to report to.
    plugin.emit("interstitialAdDismissed");
    plugin.emit("interstitialAdFailedToShow", { code: 1, message: "late" });
    expect(log).toEqual(["impression InterstitialAd(unit)", "dismissed InterstitialAd(unit)"]);
    expect(plugin.calls.at(-1)).toEqual(["showInterstitial", { adId: "unit" }]);
  });

  it("shows each unit's ad by its unit, and fails an ad a newer load of its unit replaced", async () => {
    const sdk = useNative();
    const log: string[] = [];
    const replaced = await load(sdk, "unit");
    replaced.setFullScreenCallbacks(recorder(log));
    const other = await load(sdk, "other");
    other.setFullScreenCallbacks(recorder(log));
    const newer = await load(sdk, "unit");
    newer.setFullScreenCallbacks(recorder(log));
    // The second load of "unit" took this ad's place, so the show ends in a failure callback
    // without reaching the plugin.
    await replaced.show();
    await other.show();
    plugin.emit("interstitialAdDismissed");
    plugin.answers.showInterstitial = () => Promise.reject({ code: 0, message: "not ready" });
    await newer.show();
    expect(log).toEqual([
      "failed InterstitialAd(unit): This interstitial is no longer loaded",
      "dismissed InterstitialAd(other)",
      "failed InterstitialAd(unit): not ready",
    ]);
    expect(plugin.calls.filter(([name]) => name === "showInterstitial")).toEqual([
      ["showInterstitial", { adId: "other" }],
      ["showInterstitial", { adId: "unit" }],
    ]);
  });

  it("reports a failed load with the plugin's code and message", async () => {
    plugin.answers.prepareInterstitial = () => Promise.reject({ code: 3, message: "No fill." });
    const errors: unknown[] = [];
    useNative().loadInterstitial(
      "unit",
      {},
      { onLoaded: () => {}, onFailedToLoad: (e) => errors.push(e) },
    );
    await settle();
    expect(errors).toEqual([{ code: 3, message: "No fill." }]);
  });
});

describe("banners over the AdMob plugin's one native view", () => {
  function banner(sdk: ReturnType<typeof useNative>, adUnitId: string, log: string[]) {
    const listener: BannerListener = {
      onLoaded: (ad) => log.push(`loaded ${ad}`),
      onFailedToLoad: (ad, error) => log.push(`failed ${ad}: ${error.message}`),
      onImpression: (ad) => log.push(`impression ${ad}`),
    };
    return sdk.createBanner({ adUnitId, size: standardBanner, request: {}, listener });
  }

  const show = (adId: string, margin: number) => [
    "showBanner",
    { adId, adSize: "BANNER", position: "BOTTOM_CENTER", margin },
  ];

  // With the box 40 pixels up, an inset of 34 leaves 40 - 34 = 6, and an inset of 0 leaves the
  // full 40.
  it.each([
    ["android", 34, 6],
    ["android", 0, 40],
    ["ios", 34, 6],
  ] as const)(
    "on %s with a bottom inset of %d puts the view over the box (margin %d above the inset)",
    async (kind, bottomInset, margin) => {
      insets.bottom = bottomInset;
      const sdk = useNative(kind);
      const ad = banner(sdk, "unit", []);
      ad.place({ bottomMargin: 40 });
      await ad.load();
      await settle();
      expect(plugin.calls).toEqual([show("unit", margin)]);
    },
  );

  it("waits for an uncovered box, hides and resumes with it, and moves by a new view", async () => {
    const sdk = useNative();
    const ad = banner(sdk, "unit", []);
    ad.place(undefined);
    // Nothing is shown yet: a banner needs both a requested load and an uncovered box.
    await ad.load();
    ad.place({ bottomMargin: 40 });
    ad.place(undefined);
    ad.place({ bottomMargin: 40 });
    // A changed margin cannot be applied to the existing view, so it is removed and shown again at
    // 60; the same place before it only needed a resume.
    ad.place({ bottomMargin: 60 });
    await ad.dispose();
    await ad.dispose();
    await settle();
    expect(plugin.calls).toEqual([
      show("unit", 40),
      ["hideBanner"],
      ["resumeBanner"],
      ["removeBanner"],
      show("unit", 60),
      ["removeBanner"],
    ]);
  });

  it("reads the insets again only for a box in a new place", async () => {
    // A reading lays out the page; a screen that comes while a banner shows (inside a route
    // change, before its first frame) must not cause one while that banner stays put.
    const sdk = useNative();
    const shown = banner(sdk, "shown", []);
    shown.place({ bottomMargin: 40 });
    await shown.load();
    // Placing before the load measured nothing; the load did, when the banner first qualified to
    // be shown.
    expect(insets.readings).toBe(1);
    const coming = banner(sdk, "coming", []);
    await coming.load();
    shown.place({ bottomMargin: 40 });
    expect(insets.readings).toBe(1);
    insets.bottom = 10;
    shown.place({ bottomMargin: 60 });
    expect(insets.readings).toBe(2);
    await settle();
    // The new place is worked out with the new inset: 60 - 10 = 50.
    expect(plugin.calls).toEqual([show("shown", 40), ["removeBanner"], show("shown", 50)]);
  });

  it("serves the screen on top, sends it the plugin's events, and gives the view back", async () => {
    const sdk = useNative();
    const log: string[] = [];
    const below = banner(sdk, "below", log);
    below.place({ bottomMargin: 40 });
    await below.load();
    await settle();
    plugin.emit("bannerAdLoaded");

    const above = banner(sdk, "above", log);
    below.place(undefined);
    above.place({ bottomMargin: 40 });
    await above.load();
    await settle();
    plugin.emit("bannerAdLoaded");
    plugin.emit("bannerAdImpression");

    // The box below is still covered at this point, so the view is removed; uncovering that box
    // then shows its ad anew.
    await above.dispose();
    below.place({ bottomMargin: 40 });
    await settle();
    // Plugin events name no banner; they go to the one on show, now `below` again.
    plugin.emit("bannerAdFailedToLoad", { code: 3, message: "No fill." });
    // The first call, the initial show of `below`, is left out.
    expect(plugin.calls.slice(1)).toEqual([
      ["hideBanner"],
      ["removeBanner"],
      show("above", 40),
      ["removeBanner"],
      show("below", 40),
    ]);
    expect(log).toEqual([
      "loaded BannerAd(below)",
      "loaded BannerAd(above)",
      "impression BannerAd(above)",
      "failed BannerAd(below): No fill.",
    ]);
  });

  it("reports a show the plugin rejects as a failed load", async () => {
    // The call itself rejects and no failure event is emitted, so the single log entry comes from
    // the rejection.
    plugin.answers.showBanner = () => Promise.reject({ code: 0, message: "no activity" });
    const log: string[] = [];
    const ad = banner(useNative(), "unit", log);
    ad.place({ bottomMargin: 40 });
    await ad.load();
    await settle();
    expect(log).toEqual(["failed BannerAd(unit): no activity"]);
  });
});
