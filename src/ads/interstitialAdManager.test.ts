/*
 * Drives the interstitial manager through registration, loading, the decision to show and the end
 * of an ad, with doubles for the ads SDK, HTTP and analytics. The clock is faked, so the 30-second
 * load back-off and the interval between shows can be tested to the millisecond. A typical test
 * registers a manager, answers a unit's pending load, asks `intercept`, and then fires the ad's
 * full-screen callbacks by hand. The last group goes through the navigation service instead, to
 * show that a held navigation completes only when the ad has ended. State lives both in the
 * manager and per unit, and the tests read the two side by side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdMobInterstitialUnit, AdServiceSettings } from "../config/records";
import { clearDeveloperLogForTesting, developerLogHistory } from "../core/diagnostics";
import { analyticsAgentPlatform, createAnalyticsAgentDouble } from "../platform/analytics";
import { appLifecyclePlatform, createAppLifecycleDouble } from "../platform/appLifecycle";
import { createHttpDouble, httpPlatform } from "../platform/http";
import {
  createInterstitialAdDouble,
  createMobileAdsDouble,
  type InterstitialAd,
  mobileAdsPlatform,
} from "../platform/mobileAds";
import { setPlatformKindForTesting } from "../platform/platformModule";
import { NavigationService } from "../shell/navigation/navigationService";
import { galleryScreen } from "../shell/navigation/screenFixtures";
import { AdServiceClient } from "./adServiceClient";
import {
  InterstitialAdManager,
  interstitialStateOf,
  loadBackOffMs,
  loadInterstitial,
} from "./interstitialAdManager";

/**
 * The faked clock begins here. It must lie well above zero, because 0 stands for "never" in
 * `lastShownAt` and `lastLoadFailureAt`.
 */
const start = Date.UTC(2024, 0, 1);
const settings = new AdServiceSettings(
  "https://ads.example.test",
  "1b4e28ba-2fa1-11d2-883f-0016d3cca427",
  "5f3a9c1e",
);

let sdk: ReturnType<typeof createMobileAdsDouble>;
let http: ReturnType<typeof createHttpDouble>;
let analytics: ReturnType<typeof createAnalyticsAgentDouble>;

beforeEach(() => {
  // Time now moves only when a test advances or sets it, so `Date.now()` in the manager gives
  // exact values to compare.
  vi.useFakeTimers({ now: start });
  vi.spyOn(console, "log").mockImplementation(() => {});
  setPlatformKindForTesting("android");
  sdk = createMobileAdsDouble();
  mobileAdsPlatform.setDouble(sdk);
  http = createHttpDouble();
  httpPlatform.setDouble(http);
  analytics = createAnalyticsAgentDouble();
  analyticsAgentPlatform.setDouble(analytics);
  appLifecyclePlatform.setDouble(createAppLifecycleDouble());
  clearDeveloperLogForTesting();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Takes the doubles out of these platform modules again, so that they do not outlive the test.
  for (const module of [mobileAdsPlatform, httpPlatform, analyticsAgentPlatform]) module.reset();
});

/** A screen that allows the AdMob interstitial, unless told otherwise. */
function target(
  fields: { showInterstitial?: boolean; interstitialAds?: string[] } = {},
): ReturnType<typeof galleryScreen> {
  const screen = galleryScreen();
  // `fields` comes last, so a value given by the test replaces the default that would let the ad
  // show.
  Object.assign(screen, { showInterstitial: true, interstitialAds: ["adMobInterstitial"] }, fields);
  return screen;
}

/** A registered manager (threshold 2 unless told) with its units and the service client. */
function registered(unitIds: string[] = ["a"], threshold = 2) {
  const manager = new InterstitialAdManager();
  const client = new AdServiceClient(manager, settings);
  const units = unitIds.map((id) => new AdMobInterstitialUnit(id));
  // The units must be in the list before `startInterstitials`, which walks it once to attach them
  // and start their first loads. A unit pushed later would have no manager.
  manager.interstitialUnits.push(...units);
  manager.setInterstitialDelay(600_000);
  manager.markReady();
  // Steers the single draw of the threshold: 2 gives 0 / 4 = 0, and 3 gives 1 / 4 = 0.25, which is
  // drawn as 3. The value is used once, so later calls of `Math.random` are not fixed.
  vi.spyOn(Math, "random").mockReturnValueOnce((threshold - 2) / 4);
  manager.startInterstitials();
  // Puts the count right at the threshold. The counting rule is met from the start, and a test
  // about another rule is not stopped by it.
  manager.navigationCount = threshold;
  return { manager, client, units };
}

/** Answers the unit's pending load with a loaded ad. */
function answerLoad(unit: AdMobInterstitialUnit) {
  // Takes the newest request, since a unit that has shown or failed has several and the older ones
  // are already answered. The response text given to the ad is what the developer-log line prints
  // later.
  const load = sdk.interstitialLoads.findLast((entry) => entry.adUnitId === unit.adUnitId);
  const ad = createInterstitialAdDouble(unit.adUnitId, '{"adUnitId":"x"}');
  load?.callbacks.onLoaded(ad);
  return ad;
}

function loadsOf(unit: AdMobInterstitialUnit): number {
  // `registered` already causes one load per unit, so 1 means that nothing more was requested.
  return sdk.interstitialLoads.filter((entry) => entry.adUnitId === unit.adUnitId).length;
}

function adOf(unit: AdMobInterstitialUnit) {
  // The ad stays in the unit's state while it is showing and is cleared only when it ends, so this
  // can be used to reach the callbacks of an ad on screen.
  return interstitialStateOf(unit).loadedAd as ReturnType<typeof createInterstitialAdDouble>;
}

describe("the interstitial manager's registration", () => {
  it("finds a unit not yet attached at its initial state", () => {
    expect(interstitialStateOf(new AdMobInterstitialUnit("a"))).toEqual({
      manager: undefined,
      isLoaded: false,
      isLoading: false,
      loadedAd: undefined,
      lastLoadFailureAt: 0,
    });
  });

  it("links every unit, starts its first load and draws the threshold", () => {
    const manager = new InterstitialAdManager();
    const units = [new AdMobInterstitialUnit("a"), new AdMobInterstitialUnit("b")];
    manager.interstitialUnits.push(...units);
    manager.startInterstitials();
    expect(units.map((unit) => interstitialStateOf(unit).manager)).toEqual([manager, manager]);
    expect(sdk.interstitialLoads.map((load) => [load.adUnitId, load.request])).toEqual([
      ["a", {}],
      ["b", {}],
    ]);
    // Nothing fixes the random source here, so any value of the range may come up.
    expect([2, 3, 4, 5]).toContain(manager.threshold);
  });

  it.each([
    [0, 2],
    [0.25, 3],
    [0.5, 4],
    [0.999_999, 5],
  ])("draws the threshold once from 2 to 5 (random %d gives %d)", (random, threshold) => {
    // The expected values follow 2 + floor(random × 4): 0.25 gives 3, and 0.999999 gives 2 +
    // floor(3.999996) = 5, so the upper end is reached but not passed.
    vi.spyOn(Math, "random").mockReturnValue(random);
    const manager = new InterstitialAdManager();
    manager.startInterstitials();
    expect(manager.threshold).toBe(threshold);
  });

  it("refuses a delay that is not an integer", () => {
    const manager = new InterstitialAdManager();
    manager.setInterstitialDelay(5000);
    // The check comes before the assignment, so a refused value leaves the earlier delay of 5000
    // in force.
    expect(() => manager.setInterstitialDelay(1.5)).toThrow(TypeError);
    expect(manager.interstitialDelay).toBe(5000);
  });

  it("refuses to decide before it is registered", async () => {
    // Neither the threshold nor the ready mark is set on a new manager. `intercept` is
    // asynchronous in its work, so the error arrives as a rejected promise and not as a throw.
    await expect(new InterstitialAdManager().intercept(target(), () => {})).rejects.toThrow(
      /registered/,
    );
  });
});

describe("loading an interstitial", () => {
  it("holds a loaded ad and skips loads for 30 seconds after a failure", () => {
    const unit = new AdMobInterstitialUnit("a");
    // Loading needs no attached manager; only the end of an ad and its impression look the manager
    // up.
    loadInterstitial(unit);
    expect(interstitialStateOf(unit)).toMatchObject({ isLoading: true, isLoaded: false });
    sdk.interstitialLoads[0]?.callbacks.onFailedToLoad({ code: 3, message: "no fill" });
    expect(interstitialStateOf(unit)).toMatchObject({
      isLoading: false,
      isLoaded: false,
      lastLoadFailureAt: start,
    });

    // The failure happened at `start`. At 29,999 ms the request is skipped without a trace in the
    // state; at exactly 30,000 ms the comparison no longer holds and the second request goes out.
    vi.advanceTimersByTime(loadBackOffMs - 1);
    loadInterstitial(unit);
    expect(sdk.interstitialLoads).toHaveLength(1);
    vi.advanceTimersByTime(1);
    loadInterstitial(unit);
    expect(sdk.interstitialLoads).toHaveLength(2);

    const ad = createInterstitialAdDouble("a");
    sdk.interstitialLoads[1]?.callbacks.onLoaded(ad as InterstitialAd);
    expect(interstitialStateOf(unit)).toMatchObject({
      isLoading: false,
      isLoaded: true,
      loadedAd: ad,
    });
    // The callbacks are attached on loading, before any show, so that the outcome of a show cannot
    // be missed.
    expect(ad.callbacks).toBeDefined();
  });
});

describe("the decision", () => {
  it("answers false below the threshold, then counts every navigation it is told of", async () => {
    const { manager, units } = registered(["a"], 3);
    answerLoad(units[0] as AdMobInterstitialUnit);
    // Undoes the head start given by `registered`. The three decisions see counts 0, 1 and 2, all
    // below 3; the fourth sees 3 and shows the ad. `intercept` itself does not count, only
    // `onNavigated` does.
    manager.navigationCount = 0;
    for (let i = 0; i < 3; i++) {
      await expect(manager.intercept(target(), () => {})).resolves.toBe(false);
      manager.onNavigated(target());
    }
    expect(manager.navigationCount).toBe(3);
    await expect(manager.intercept(target(), () => {})).resolves.toBe(true);
  });

  it.each([
    ["showInterstitial false", { showInterstitial: false }],
    ["no interstitial ads", { interstitialAds: [] }],
    ["another network's ads only", { interstitialAds: ["otherInterstitial"] }],
  ])(
    "answers false for a screen with %s, loads nothing, keeps the held navigation",
    async (_, fields) => {
      const { manager, units } = registered();
      const unit = units[0] as AdMobInterstitialUnit;
      // Leaves the unit neither loaded nor loading with its back-off over, so a load would be
      // possible. That the count stays at 1 then proves that the screen is ruled out before the
      // units are looked at.
      sdk.interstitialLoads[0]?.callbacks.onFailedToLoad({ code: 3, message: "no fill" });
      vi.advanceTimersByTime(loadBackOffMs);
      const held = () => {};
      manager.pendingProceed = held;
      await expect(manager.intercept(target(fields), () => {})).resolves.toBe(false);
      expect(loadsOf(unit)).toBe(1);
      // A held navigation is dropped only after the screen checks have passed, so a navigation to
      // a screen without interstitials must leave it alone.
      expect(manager.pendingProceed).toBe(held);
    },
  );

  it("keeps the interval from the last show: 599,999 ms no, 600,000 ms yes", async () => {
    const { manager, units } = registered();
    const unit = units[0] as AdMobInterstitialUnit;
    answerLoad(unit);
    // The first show skips the interval check, because `lastShownAt` is still 0.
    await expect(manager.intercept(target(), () => {})).resolves.toBe(true);
    expect(manager.lastShownAt).toBe(start);
    adOf(unit).callbacks?.onDismissed(adOf(unit));
    // Makes the next ad ready, so that only the interval can hold it back. With a single unit, the
    // one shown last also has to serve as the fallback.
    answerLoad(unit);

    vi.setSystemTime(start + 599_999);
    await expect(manager.intercept(target(), () => {})).resolves.toBe(false);
    // The interval is compared with "less than", so a difference of exactly 600,000 ms is enough.
    vi.setSystemTime(start + 600_000);
    await expect(manager.intercept(target(), () => {})).resolves.toBe(true);
    expect(manager.lastShownAt).toBe(start + 600_000);
  });

  it("starts a load for a unit neither loaded nor loading, and shows it once loaded", async () => {
    const { manager, units } = registered();
    const unit = units[0] as AdMobInterstitialUnit;
    sdk.interstitialLoads[0]?.callbacks.onFailedToLoad({ code: 3, message: "no fill" });
    // 40 seconds is past the 30-second back-off, so the decision may ask for a new ad. It still
    // answers false, because the ad is not there yet and navigation does not wait for it.
    vi.advanceTimersByTime(40_000);
    await expect(manager.intercept(target(), () => {})).resolves.toBe(false);
    expect(interstitialStateOf(unit).isLoading).toBe(true);
    expect(loadsOf(unit)).toBe(2);
    // Still loading: no second request.
    await expect(manager.intercept(target(), () => {})).resolves.toBe(false);
    expect(loadsOf(unit)).toBe(2);
    const ad = answerLoad(unit);
    await expect(manager.intercept(target(), () => {})).resolves.toBe(true);
    expect(ad.shows).toBe(1);
    // Showing clears `isLoaded` at once, so the same ad cannot be shown twice, but the ad itself
    // is kept until it is dismissed or fails to show.
    expect(interstitialStateOf(unit)).toMatchObject({
      isLoaded: false,
      isLoading: false,
      loadedAd: ad,
    });
  });

  it("does not load again within 30 s of a failed load", async () => {
    const { manager, units } = registered();
    const unit = units[0] as AdMobInterstitialUnit;
    sdk.interstitialLoads[0]?.callbacks.onFailedToLoad({ code: 3, message: "no fill" });
    // Only 10 of the 30 seconds have passed: the decision does call for a load, and the load
    // function turns it down.
    vi.advanceTimersByTime(10_000);
    await expect(manager.intercept(target(), () => {})).resolves.toBe(false);
    expect(loadsOf(unit)).toBe(1);
    expect(interstitialStateOf(unit).isLoading).toBe(false);
  });

  it("shows nothing while the service switches interstitials or AdMob off, but still loads", async () => {
    const { manager, client, units } = registered(["a", "b"]);
    const [a, b] = units as [AdMobInterstitialUnit, AdMobInterstitialUnit];
    answerLoad(a);
    // Unit b is left without an ad and past its back-off, so its load count reveals whether the
    // decision reached the units while the service was switched off.
    sdk.interstitialLoads[1]?.callbacks.onFailedToLoad({ code: 3, message: "no fill" });
    vi.advanceTimersByTime(loadBackOffMs);

    client.isEnabled = false;
    await expect(manager.intercept(target(), () => {})).resolves.toBe(false);
    expect(loadsOf(b)).toBe(2);
    client.isEnabled = true;
    // Only an explicit false switches a network off; one that is missing from the map counts as
    // on.
    client.networkEnabled.set("admob", false);
    await expect(manager.intercept(target(), () => {})).resolves.toBe(false);
    expect(adOf(a).shows).toBe(0);
    client.networkEnabled.set("admob", true);
    await expect(manager.intercept(target(), () => {})).resolves.toBe(true);
    expect(adOf(a).shows).toBe(1);
  });

  it("prefers a loaded unit other than the one shown last, else shows that one again", async () => {
    const { manager, units } = registered(["a", "b"]);
    const [a, b] = units as [AdMobInterstitialUnit, AdMobInterstitialUnit];
    answerLoad(a);
    answerLoad(b);
    // Unit a comes first in the list and is loaded, but as the last one shown it is only
    // remembered as a fallback while the loop goes on to b. `lastShownAt` stays 0, so no interval
    // applies yet.
    manager.lastShownUnit = a;
    await expect(manager.intercept(target(), () => {})).resolves.toBe(true);
    expect([adOf(a).shows, adOf(b).shows]).toEqual([0, 1]);
    expect(manager.lastShownUnit).toBe(b);

    adOf(b).callbacks?.onDismissed(adOf(b));
    // The interval since b's show has to pass, or the next decision would end before it looked at
    // the units.
    vi.advanceTimersByTime(600_000);
    // b is loading its next ad; a, shown last but one, is the only loaded unit.
    manager.lastShownUnit = a;
    await expect(manager.intercept(target(), () => {})).resolves.toBe(true);
    expect(adOf(a).shows).toBe(1);
    expect(manager.lastShownUnit).toBe(a);
  });
});

describe("the held navigation and the full-screen callbacks", () => {
  async function shownThroughService() {
    const { manager, units } = registered();
    const unit = units[0] as AdMobInterstitialUnit;
    const ad = answerLoad(unit);
    // A new service instance has no interceptors left from another test, so this manager alone
    // decides.
    NavigationService.resetInstanceForTesting();
    const service = NavigationService.instance;
    service.interceptors.push(manager);
    const pushed: string[] = [];
    // The dispatch settles while the navigation is still held. An empty `pushed` therefore means
    // held, and an entry means that the navigation really ran.
    await service.dispatchNavigation(target(), () => pushed.push("gallery"));
    return { manager, unit, ad, pushed };
  }

  it("completes the navigation when the ad is dismissed, disposes it and loads the next", async () => {
    const { manager, unit, ad, pushed } = await shownThroughService();
    const navigations = () =>
      analytics.calls.filter((call) => call.options.name === "v3-navigation");
    expect(pushed).toEqual([]);
    expect(navigations()).toEqual([]);
    // Taken while the navigation is held. The count rises only once the navigation completes, not
    // when the ad is shown.
    const count = manager.navigationCount;

    // Ending the ad first runs the held navigation, then disposes the ad, clears it and asks for
    // the next. No load has failed, so the back-off does not stand in the way.
    ad.callbacks?.onDismissed(ad);
    expect(pushed).toEqual(["gallery"]);
    expect(navigations()).toHaveLength(1);
    expect(manager.navigationCount).toBe(count + 1);
    expect(manager.pendingProceed).toBeUndefined();
    expect(ad.disposals).toBe(1);
    expect(interstitialStateOf(unit)).toMatchObject({ loadedAd: undefined, isLoading: true });
    expect(loadsOf(unit)).toBe(2);
  });

  it("completes the navigation at once when the ad fails to show, and keeps the interval", async () => {
    const { manager, unit, ad, pushed } = await shownThroughService();
    ad.callbacks?.onFailedToShow(ad, { code: 1, message: "not ready" });
    expect(pushed).toEqual(["gallery"]);
    expect(ad.disposals).toBe(1);
    expect(loadsOf(unit)).toBe(2);
    answerLoad(unit);
    // The time of the show is noted before the ad is presented, so a failed show uses up the
    // interval just as a real one does. The newly loaded ad is refused at 599,999 ms.
    expect(manager.lastShownAt).toBe(start);
    vi.advanceTimersByTime(599_999);
    await expect(manager.intercept(target(), () => {})).resolves.toBe(false);
  });

  it("drops a held navigation when a second decision comes while the ad shows", async () => {
    // As built: the newer navigation completes at once, the held one never runs.
    const { manager, ad, pushed } = await shownThroughService();
    const second: string[] = [];
    // This decision passes the count and screen checks, clears `pendingProceed`, and only then
    // answers false because of the interval. Dismissing the ad afterwards finds nothing left to
    // run.
    await NavigationService.instance.dispatchNavigation(target(), () => second.push("viewer"));
    expect(second).toEqual(["viewer"]);
    ad.callbacks?.onDismissed(ad);
    expect(pushed).toEqual([]);
    expect(manager.pendingProceed).toBeUndefined();
  });

  it("reports an impression: the analytics event, the signed report, a developer-log line", async () => {
    const { ad } = await shownThroughService();
    await vi.advanceTimersByTimeAsync(0);
    // Empties the double's own array in place, so that the signed report is the only request
    // counted below.
    http.requests.length = 0;
    ad.callbacks?.onImpression(ad);
    await vi.advanceTimersByTimeAsync(0);

    expect(analytics.calls.filter((call) => call.method === "logEvent").at(-1)?.options).toEqual({
      name: "v3-imp-interstitial-ad",
      parameters: { name: "adMobInterstitial" },
    });
    // The report is signed with the platform's crypto first, which answers on its own time.
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    const report = new URL(http.requests[0] ?? "");
    expect(report.pathname).toBe("/v3/event/");
    // Checks the form of the signature only: word characters and hyphens, with equals signs
    // allowed just at the end.
    expect(report.searchParams.get("_s")).toMatch(/^[\w-]+=*$/);
    // The text after "loaded:" is the response info `answerLoad` gave the ad, printed unchanged.
    expect(developerLogHistory()).toEqual([
      'Admob interstitial imp InterstitialAd(a) loaded: {"adUnitId":"x"}',
    ]);
  });
});
