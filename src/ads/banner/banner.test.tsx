/*
 * Renders the banner strip against doubles of the ads SDK and the analytics agent, and checks what
 * the user sees as well as what the SDK is told. Units go into the process-wide manager first,
 * because the strip picks its unit from there while it is rendered. Once a banner exists, a test
 * plays the SDK's part by calling the banner's listener, then reads the DOM, the disposal count or
 * the list of placements. Placement reports come later than the first render, so the tests about
 * them wait for an animation frame and a timer.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdMobBannerUnit } from "../../config/records";
import { clearDeveloperLogForTesting, developerLogHistory } from "../../core/diagnostics";
import { analyticsAgentPlatform, createAnalyticsAgentDouble } from "../../platform/analytics";
import { createMobileAdsDouble, mobileAdsPlatform } from "../../platform/mobileAds";
import { setPlatformKindForTesting } from "../../platform/platformModule";
import { aboutScreen, galleryScreen } from "../../shell/navigation/screenFixtures";
import { bannerAdManager, linkBannerUnit } from "../bannerAdManager";
import { bannerFor, bannerSlotFor } from ".";

let sdk: ReturnType<typeof createMobileAdsDouble>;
let analytics: ReturnType<typeof createAnalyticsAgentDouble>;

// Fresh doubles for each test keep counts such as `loads` and `disposals` starting at zero. They
// have to be in place before a strip is rendered, since mounting it already creates and loads a
// banner.
beforeEach(() => {
  setPlatformKindForTesting("android");
  sdk = createMobileAdsDouble();
  mobileAdsPlatform.setDouble(sdk);
  analytics = createAnalyticsAgentDouble();
  analyticsAgentPlatform.setDouble(analytics);
  clearDeveloperLogForTesting();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function bannerScreen(bannerAds = ["adMobBanner"]) {
  // Sets the two fields `bannerFor` reads. A list without "adMobBanner" leaves the banner switched
  // on but no unit allowed to serve it.
  const screen = galleryScreen();
  Object.assign(screen, { showBanner: true, bannerAds });
  return screen;
}

/** Registers banner units as start-up does. */
function registerUnits(...ids: string[]) {
  const manager = bannerAdManager();
  for (const id of ids) {
    const unit = new AdMobBannerUnit(id);
    linkBannerUnit(unit, manager);
    manager.bannerUnits.push(unit);
  }
}

/**
 * Both helpers query the document on each call, so an assertion after a rebuild sees the current
 * element and not one kept from before.
 */
const strip = () => document.querySelector("[data-banner-strip]");
const view = () => document.querySelector<HTMLElement>("[data-banner-view]");

describe("the banner slot and strip", () => {
  it("is an empty box on a screen without banners, and only then", () => {
    registerUnits("unit");
    render(bannerSlotFor(aboutScreen()));
    const slot = document.querySelector<HTMLElement>("[data-banner-slot]");
    expect(slot?.style.width).toBe("0px");
    expect(slot?.style.height).toBe("0px");
    expect(strip()).toBeNull();
    // A registered unit alone creates nothing: the SDK is reached only once a banner view is
    // mounted.
    expect(sdk.banners).toEqual([]);
  });

  it("shows its frame without a banner when no unit was registered or the screen lacks AdMob", () => {
    const { rerender } = render(bannerSlotFor(bannerScreen()));
    expect(strip()).not.toBeNull();
    expect(view()).toBeNull();
    // From here a unit exists, so the screen's list, which lacks the AdMob name, is what keeps the
    // banner away. Before this line the empty manager did.
    registerUnits("unit");
    rerender(bannerSlotFor(bannerScreen(["otherBanner"])));
    expect(strip()).not.toBeNull();
    expect(view()).toBeNull();
    expect(sdk.banners).toEqual([]);
  });
});

describe("bannerFor", () => {
  it("picks the first unit of a fresh shuffle on every call", () => {
    registerUnits("a", "b");
    const random = vi.spyOn(Math, "random");
    const pick = () => bannerFor(bannerAdManager(), bannerScreen())?.props.adUnitId;
    // Two units need one draw per shuffle: j = floor(random × 2). With 0, j is 0 and the units
    // swap, giving b, a; with 0.9, j is 1, nothing moves and a stays first.
    random.mockReturnValueOnce(0);
    expect(pick()).toBe("b");
    random.mockReturnValueOnce(0.9);
    expect(pick()).toBe("a");
    expect(bannerFor(bannerAdManager(), aboutScreen())).toBeUndefined();
  });
});

describe("the banner view", () => {
  function mountStrip() {
    registerUnits("unit");
    const screen = bannerScreen();
    const mounted = render(bannerSlotFor(screen));
    // The banner is created during the first render, so it can be read straight away. The throw
    // narrows the type and stops a test early when no banner was made.
    const banner = sdk.banners[0];
    if (banner === undefined) throw new Error("No banner was created");
    return { ...mounted, banner, rebuild: () => mounted.rerender(bannerSlotFor(screen)) };
  }

  it("loads once with the standard size and an empty request, empty until the ad has loaded", () => {
    const { banner, rebuild } = mountStrip();
    expect(banner).toMatchObject({
      adUnitId: "unit",
      size: { width: 320, height: 50 },
      request: {},
      loads: 1,
    });
    expect(view()).toHaveAttribute("data-banner-view", "loading");
    expect([view()?.style.width, view()?.style.height]).toEqual(["320px", "50px"]);
    expect(view()?.childElementCount).toBe(0);

    act(() => banner.listener.onLoaded(banner.ad));
    expect(view()).toHaveAttribute("data-banner-view", "loaded");
    expect(view()?.querySelector("[data-native-banner='unit']")).not.toBeNull();
    // A rebuild runs `bannerFor` again and hands the view new props, yet the view must keep the ad
    // it has. A second banner or a second load here would mean a new request on each redraw.
    rebuild();
    expect(sdk.banners).toHaveLength(1);
    expect(banner.loads).toBe(1);
  });

  it("after a failed load keeps its empty box until the next rebuild, then takes no space", () => {
    const { banner, rebuild, unmount } = mountStrip();
    act(() => banner.listener.onFailedToLoad(banner.ad, { code: 3, message: "no fill" }));
    expect(banner.disposals).toBe(1);
    // The failure disposes the ad at once but does not redraw by itself, so the box still reads
    // "loading" at its full size until the strip is built again.
    expect(view()).toHaveAttribute("data-banner-view", "loading");
    rebuild();
    expect(view()).toHaveAttribute("data-banner-view", "failed");
    expect([view()?.style.width, view()?.style.height]).toEqual(["0px", "0px"]);
    expect(strip()).not.toBeNull();
    unmount();
    // Leaving the tree disposes the ad again although the failure already did, so `dispose` must
    // bear a second call.
    expect(banner.disposals).toBe(2);
  });

  it("disposes its ad when it leaves the tree", () => {
    const { banner, unmount } = mountStrip();
    act(() => banner.listener.onLoaded(banner.ad));
    expect(banner.disposals).toBe(0);
    unmount();
    expect(banner.disposals).toBe(1);
  });

  it("reports an impression: one analytics event and one developer-log line", () => {
    const { banner } = mountStrip();
    act(() => banner.listener.onImpression(banner.ad));
    expect(analytics.calls).toEqual([
      {
        method: "logEvent",
        options: { name: "v3-imp-banner-ad", parameters: { name: "adMobBanner" } },
      },
    ]);
    expect(developerLogHistory()).toEqual(["Admob banner imp BannerAd(unit) loaded: null"]);
  });

  it("tells its ad where the box is, and to hide while the screen is covered", async () => {
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(780);
    // Puts the box's bottom edge at 690 + 50 = 740 in a window 780 high, which makes the expected
    // margin 780 - 740 = 40.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ x: 20, y: 690, width: 320, height: 50 }),
    );
    const { banner } = mountStrip();
    // Read once the box's first frame is out.
    expect(banner.placements).toEqual([]);
    await vi.waitFor(() => expect(banner.placements).toEqual([{ bottomMargin: 40 }]));

    const layer = document.body.firstElementChild as HTMLElement;
    // Mutation observers report in a microtask and merge the changes made before it. Awaiting each
    // change separately gives each its own report; made in one go, they would show only the final
    // state.
    await act(async () => layer.setAttribute("aria-hidden", "true"));
    await act(async () => layer.removeAttribute("aria-hidden"));
    await act(async () => layer.setAttribute("inert", ""));
    expect(banner.placements).toEqual([
      { bottomMargin: 40 },
      undefined,
      { bottomMargin: 40 },
      undefined,
    ]);
  });

  it("reads no place from the box's first size report, which comes inside the first frame", async () => {
    // A browser reports an observed box's size in the next rendering: inside a route change,
    // that is the new screen's first frame.
    const observers: (() => void)[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          // Keeps the callback for later size changes and also reports soon after `observe`, as a
          // browser does for a newly observed box.
          observers.push(this.report);
          queueMicrotask(this.report);
        }
        disconnect() {}
      },
    );
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(780);
    const box = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue(DOMRect.fromRect({ x: 20, y: 690, width: 320, height: 50 }));
    try {
      const { banner } = mountStrip();
      // Lets pending microtasks run. Had the box been observed at mount, the stub's first report
      // would have placed the banner by now.
      await act(async () => {});
      expect(banner.placements).toEqual([]);
      await vi.waitFor(() => expect(banner.placements).toEqual([{ bottomMargin: 40 }]));
      box.mockReturnValue(DOMRect.fromRect({ x: 20, y: 670, width: 320, height: 50 }));
      act(() => {
        // The bottom edge is now 720, so the margin becomes 780 - 720 = 60. The earlier report
        // made on observing added no entry, because a margin equal to the last one is not sent
        // again.
        for (const report of observers) report();
      });
      expect(banner.placements).toEqual([{ bottomMargin: 40 }, { bottomMargin: 60 }]);
    } finally {
      // Stubbed globals are undone here because `restoreAllMocks` in `afterEach` deals with spies,
      // not with `vi.stubGlobal`.
      vi.unstubAllGlobals();
    }
  });
});
