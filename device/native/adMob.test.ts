/*
 * Drives the AdMob side through a device host and checks three things together: the answers, the
 * events in order, and the views drawn in the page. The test's own window plays the phone, and
 * fake timers hold every ad load until a test advances them. The device and its event log are
 * replaced before each test, while the page's document is shared and has to be cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceHost } from "../host";
import { adMob, chooseAds } from "./adMob";

let device: DeviceHost;
let events: string[];

/**
 * Also called inside a test to change platform: it replaces both the device and the event log.
 * Listeners are added for every event the side declares, so the log shows the order across events.
 */
function start(platform: "android" | "ios" = "android") {
  device = new DeviceHost([adMob], { platform, sdk: 33 });
  device.attachPhone(window);
  events = [];
  for (const event of adMob.events ?? []) {
    device.addListener("AdMob", event, (data) => events.push(`${event} ${JSON.stringify(data)}`));
  }
}

/**
 * The views sit in a shadow root, which a query on the document does not enter. The layer is made
 * on first use, hence the optional chaining.
 */
const layer = () => document.getElementById("browser-device-native-views")?.shadowRoot;
const bannerView = () => layer()?.querySelector<HTMLElement>(".banner") ?? null;
const interstitialView = () => layer()?.querySelector<HTMLElement>(".interstitial") ?? null;
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A call whose answer waits for the load time. */
async function call(method: string, options: Record<string, unknown> = {}) {
  // A load waits on a timer even at a delay of 0, so awaiting the answer before advancing the fake
  // clock would hang. The empty catch keeps a load that fails during settle from counting as an
  // unhandled rejection; the caller still receives the rejection.
  const answer = device.call("AdMob", method, options);
  answer.catch(() => {});
  await settle();
  return answer;
}

beforeEach(() => {
  vi.useFakeTimers();
  start();
});

afterEach(() => {
  // A layer left behind would be found by its id and reused, with its old views still wired to the
  // previous device.
  document.getElementById("browser-device-native-views")?.remove();
  vi.useRealTimers();
});

describe("the test interstitial", () => {
  it("fills a load, covers the phone when shown and reports its close", async () => {
    await expect(call("prepareInterstitial", { adId: "unit" })).resolves.toEqual({
      adUnitId: "unit",
    });
    await device.call("AdMob", "showInterstitial", {});
    expect(interstitialView()).toHaveAttribute("aria-label", "Test interstitial");
    interstitialView()?.querySelector<HTMLButtonElement>("button[aria-label='Close ad']")?.click();
    expect(interstitialView()).toBeNull();
    expect(events).toEqual([
      'interstitialAdLoaded {"adUnitId":"unit"}',
      "interstitialAdShowed {}",
      "interstitialAdDismissed {}",
    ]);
  });

  it.each([
    ["android", /^No Interstitial can be shown/, 1],
    ["ios", /^Ad wasn't ready$/, 0],
  ] as const)(
    "on %s keeps one ad per unit and shows the named or the newest one",
    async (platform, refusal, failedLoads) => {
      start(platform);
      await call("prepareInterstitial", { adId: "first" });
      await call("prepareInterstitial", { adId: "second" });
      // Loading "first" again replaces its entry and makes it the newest, so the later show
      // without a unit takes "first" although "second" was the last new unit.
      await call("prepareInterstitial", { adId: "first" });
      await device.call("AdMob", "showInterstitial", { adId: "second" });
      expect(device.state("AdMob")).toMatchObject({
        interstitial: { adUnitId: "second", state: "showing" },
        interstitials: { first: { state: "loaded" } },
      });
      // The close has to come before the next show: drawing reuses an interstitial view it finds,
      // so the text would still name "second".
      await device.invoke("AdMob", "closeInterstitial");
      await device.call("AdMob", "showInterstitial", {});
      expect(interstitialView()?.textContent).toContain("first");
      await device.invoke("AdMob", "closeInterstitial");
      const refused = device.call("AdMob", "showInterstitial", { adId: "second" });
      await expect(refused).rejects.toMatchObject({ message: expect.stringMatching(refusal) });
      // Only Android's refusal also emits a failed load, which gives the counts 1 and 0.
      expect(events.filter((event) => event.startsWith("interstitialAdFailedToLoad"))).toHaveLength(
        failedLoads,
      );
      expect(device.state("AdMob")).toMatchObject({ interstitial: null, interstitials: {} });
    },
  );

  it("fails a load or a show when the tester chooses so", async () => {
    chooseAds(device.memory("AdMob"), { interstitialLoad: "fail" });
    await expect(call("prepareInterstitial", { adId: "unit" })).rejects.toEqual({
      message: "No fill.",
      code: "3",
    });
    // Choices merge over the earlier ones, so the load must be set back to "fill" here or it would
    // go on failing.
    await device.invoke("AdMob", "selectAds", {
      interstitialLoad: "fill",
      interstitialShow: "fail",
    });
    await call("prepareInterstitial", { adId: "unit" });
    // A failed show still resolves; the app hears of it only through the event.
    await device.call("AdMob", "showInterstitial", {});
    expect(interstitialView()).toBeNull();
    expect(events).toEqual([
      'interstitialAdFailedToLoad {"code":3,"message":"No fill."}',
      'interstitialAdLoaded {"adUnitId":"unit"}',
      'interstitialAdFailedToShow {"code":1,"message":"The ad could not be shown"}',
    ]);
  });
});

describe("the test banner", () => {
  it("lies margin above the bottom once loaded, hides, resumes and goes", async () => {
    chooseAds(device.memory("AdMob"), { loadDelayMs: 300 });
    await device.call("AdMob", "showBanner", { adId: "unit", margin: 40 });
    expect(bannerView()).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    // Android at sdk 33 is below 35, so no bottom inset is added: 40 + 0 gives 40px.
    expect(bannerView()?.style.bottom).toBe("40px");
    expect(bannerView()?.dataset.adUnitId).toBe("unit");

    // Hiding removes the view but keeps the banner's state, so resuming redraws it without a new
    // load. That is why a single bannerAdLoaded is expected below.
    await device.call("AdMob", "hideBanner", {});
    expect(bannerView()).toBeNull();
    await device.call("AdMob", "resumeBanner", {});
    expect(bannerView()).not.toBeNull();
    await device.call("AdMob", "removeBanner", {});
    expect(bannerView()).toBeNull();
    await expect(device.call("AdMob", "hideBanner", {})).rejects.toMatchObject({
      message: expect.stringMatching(/never shown/),
    });
    expect(events.filter((event) => !event.startsWith("bannerAdSizeChanged"))).toEqual([
      "bannerAdLoaded {}",
      "bannerAdImpression {}",
    ]);
  });

  it("keeps Android's existing view and place on a second show without a removal", async () => {
    await device.call("AdMob", "showBanner", { adId: "first", margin: 40 });
    // The first load is still waiting here. This show stores a new state object copied from the
    // first, and the older load, finding another object in memory, drops its result.
    await device.call("AdMob", "showBanner", { adId: "second", margin: 60 });
    await settle();
    expect(device.state("AdMob")).toMatchObject({ banner: { adUnitId: "first", margin: 40 } });
    expect(bannerView()?.style.bottom).toBe("40px");
  });

  it("reports a failed load and draws nothing", async () => {
    chooseAds(device.memory("AdMob"), { bannerLoad: "fail" });
    await device.call("AdMob", "showBanner", { adId: "unit", margin: 40 });
    await settle();
    expect(bannerView()).toBeNull();
    // The size change to 0 x 0 is emitted just before the failure, so the failure is the last
    // event.
    expect(events.at(-1)).toBe('bannerAdFailedToLoad {"code":3,"message":"No fill."}');
    expect(device.state("AdMob")).toMatchObject({ banner: null, bannerImpressions: 0 });
  });
});
