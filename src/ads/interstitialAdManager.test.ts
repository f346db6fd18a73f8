import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdMobInterstitialUnit } from "../config/records";
import {
  createMobileAdsDouble,
  type InterstitialAd,
  mobileAdsPlatform,
} from "../platform/mobileAds";
import { InterstitialAdManager, loadBackOffMs, loadInterstitial } from "./interstitialAdManager";

let sdk: ReturnType<typeof createMobileAdsDouble>;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  sdk = createMobileAdsDouble();
  mobileAdsPlatform.useDouble(sdk);
});

afterEach(() => {
  vi.useRealTimers();
  mobileAdsPlatform.reset();
});

describe("the interstitial manager's registration", () => {
  it("links every unit, starts its first load and draws the threshold", () => {
    const manager = new InterstitialAdManager();
    const units = [new AdMobInterstitialUnit("a"), new AdMobInterstitialUnit("b")];
    manager.interstitialUnits.push(...units);
    manager.startInterstitials();
    expect(units.map((unit) => unit.manager)).toEqual([manager, manager]);
    expect(sdk.interstitialLoads.map((load) => [load.adUnitId, load.request])).toEqual([
      ["a", {}],
      ["b", {}],
    ]);
    expect([2, 3, 4, 5]).toContain(manager.threshold);
  });

  it("refuses a delay that is not an integer", () => {
    const manager = new InterstitialAdManager();
    manager.setInterstitialDelay(5000);
    expect(() => manager.setInterstitialDelay(1.5)).toThrow(TypeError);
    expect(manager.interstitialDelay).toBe(5000);
  });
});

describe("loading an interstitial", () => {
  it("holds a loaded ad and skips loads for 30 seconds after a failure", () => {
    const unit = new AdMobInterstitialUnit("a");
    loadInterstitial(unit);
    expect(unit).toMatchObject({ isLoading: true, isLoaded: false });
    sdk.interstitialLoads[0]?.callbacks.onFailedToLoad({ code: 3, message: "no fill" });
    expect(unit).toMatchObject({ isLoading: false, isLoaded: false, lastLoadFailureAt: 1_000_000 });

    vi.advanceTimersByTime(loadBackOffMs - 1);
    loadInterstitial(unit);
    expect(sdk.interstitialLoads).toHaveLength(1);
    vi.advanceTimersByTime(1);
    loadInterstitial(unit);
    expect(sdk.interstitialLoads).toHaveLength(2);

    const ad = { adUnitId: "a" } as InterstitialAd;
    sdk.interstitialLoads[1]?.callbacks.onLoaded(ad);
    expect(unit).toMatchObject({ isLoading: false, isLoaded: true, loadedAd: ad });
  });
});
