// Interstitials and banners in the browser device playing Android: the device plays the ad
// SDK (test ads over the phone's page) and the ad-configuration service.
import { beforeAll, describe, expect, it } from "vitest";
import type { ReceivedAnalyticsEvent } from "../device/native/analyticsAgent";
import type { ServiceRequest } from "../device/native/capacitorHttp";
import { setUpDeviceHarness } from "./harness";

const harness = setUpDeviceHarness();

beforeAll(async () => {
  // The whole phone inside the window, the test ads' views included.
  await harness.page.setViewportSize({ width: 1280, height: 860 });
  // A step that cannot happen fails with its own message, well within the test's time.
  harness.page.setDefaultTimeout(10_000);
});

const dashboardRoute = "/dashboard_1675156865_e5229ce462";
const galleryRoute = "/photogallery_1675157185_8a0b47f5df";

interface AdMobState {
  interstitialImpressions: number;
  interstitial: { state: "loaded" | "showing" } | null;
  banner: { state: "loading" | "loaded"; visible: boolean } | null;
}

function adMob(): Promise<AdMobState> {
  return harness.device((device) => device.state("AdMob") as AdMobState);
}

async function serviceRequests(path: string): Promise<ServiceRequest[]> {
  const { requests } = (await harness.device((device) => device.state("CapacitorHttp"))) as {
    requests: ServiceRequest[];
  };
  return requests.filter((request) => request.path === path);
}

function interstitials() {
  return harness.inPhone((testing) => testing.interstitials());
}

/**
 * The app on Android 33 at its dashboard, the launch notice closed, and the first
 * interstitial loaded. With `servicePreset`, the ad service gives that answer of the panel's
 * from the first ping on.
 */
async function openDashboard(servicePreset?: string): Promise<void> {
  await harness.openFreshDevice("platform=android&sdk=33");
  const phone = harness.phone();
  await phone.getByRole("button", { name: "OK" }).click();
  await phone.getByRole("dialog").waitFor({ state: "detached" });
  if (servicePreset !== undefined) {
    // The device keeps its choices over the phone's runs: the next run pings into this one.
    const service = harness.page.getByRole("region", { name: "Ad service" });
    await service.getByRole("button", { name: servicePreset, exact: true }).click();
    await harness.restartPhone();
  }
  await phone.getByRole("heading", { name: "Quorrel" }).waitFor();
  await expect.poll(async () => (await adMob()).interstitial?.state).toBe("loaded");
  await expect.poll(async () => (await interstitials())?.threshold).toBeDefined();
}

async function routeNames(): Promise<(string | undefined)[]> {
  const routes = await harness.inPhone((testing) => testing.routes());
  return routes.map((route) => route.name);
}

function interstitialView() {
  // The test ad is a native view over the page: it lies in the device's layer, not the app.
  return harness.phone().getByRole("dialog", { name: "Test interstitial" });
}

/** Closes the test interstitial with its own close button. */
async function closeInterstitial(): Promise<void> {
  // The ad's views lie fixed over the phone, where clicking does not scroll the device page
  // to them: the phone is brought fully into the window first.
  await harness.page.evaluate(() => window.scrollTo(0, 0));
  await interstitialView().getByRole("button", { name: "Close ad" }).click();
}

type Step = "gallery" | "viewer";

function openStep(step: Step): Promise<void> {
  const phone = harness.phone();
  return step === "gallery"
    ? phone.getByRole("button", { name: "Photo gallery" }).click()
    : phone.locator("[data-picture-grid] [role=listitem]").first().getByRole("button").click();
}

/** Whether the step's screen is the top page. */
async function onStep(step: Step): Promise<boolean> {
  const phone = harness.phone();
  if (step === "viewer") return (await phone.locator("[data-picture-viewer]").count()) > 0;
  const names = await routeNames();
  return names.at(-1) === galleryRoute;
}

/**
 * Takes one step (a navigation through the navigation service) and waits until it has been
 * dealt with: both of its dispatches counted (the service's own, and the route-name
 * observer's once the page is pushed), or an interstitial on screen. Answers whether an
 * interstitial showed.
 */
async function takeStep(step: Step): Promise<boolean> {
  const before = (await interstitials())?.navigationCount ?? 0;
  await openStep(step);
  let shown = false;
  await expect
    .poll(async () => {
      shown = (await adMob()).interstitial?.state === "showing";
      return shown || ((await interstitials())?.navigationCount ?? 0) >= before + 2;
    })
    .toBe(true);
  if (!shown) await expect.poll(() => onStep(step)).toBe(true);
  return shown;
}

async function backTo(names: string[]): Promise<void> {
  expect(await harness.device((device) => device.back())).toBe("event");
  await expect.poll(routeNames).toEqual(names);
}

/** Closes the test interstitial with Android's back key, which the ad takes. */
async function backOutOfInterstitial(): Promise<void> {
  const backKeys = () =>
    harness.device((device) => device.events().filter((event) => event.event === "backButton"));
  const before = (await backKeys()).length;
  expect(await harness.device((device) => device.back())).toBe("native");
  expect(await backKeys()).toHaveLength(before);
}

describe("interstitials", () => {
  // One shows within a few navigations; closing it completes the navigation and reports it.
  it.each([
    ["its close button", closeInterstitial],
    ["the back key", backOutOfInterstitial],
  ])("closing one with %s completes the held navigation and reports it", async (_how, close) => {
    await openDashboard();
    const { threshold } = (await interstitials()) ?? {};
    expect(threshold).toBeGreaterThanOrEqual(2);
    expect(threshold).toBeLessThanOrEqual(5);

    // dashboard → gallery → viewer → back → back, until an interstitial shows.
    let shownAt: { step: Step; routes: (string | undefined)[] } | undefined;
    for (let round = 0; round < 3 && shownAt === undefined; round++) {
      for (const step of ["gallery", "viewer"] as const) {
        if (await takeStep(step)) {
          shownAt = { step, routes: await routeNames() };
          break;
        }
      }
      if (shownAt === undefined) {
        await backTo([dashboardRoute, galleryRoute]);
        await backTo([dashboardRoute]);
      }
    }
    if (shownAt === undefined) throw new Error("No interstitial showed in three rounds");
    const reading = await interstitials();
    // Two dispatches per step, each counted, so the count reached the threshold in time.
    expect(reading?.navigationCount).toBe(threshold);
    expect(reading?.holdsNavigation).toBe(true);
    expect(await interstitialView().getByText("Test interstitial").isVisible()).toBe(true);

    // The ad comes with the step's first dispatch (the count reached the threshold on an
    // even count: the navigation waits, its page not pushed yet) or with the route-name
    // observer's second one (an odd count: the page is pushed already and the held
    // continuation does nothing). Either way, closing the ad runs the held continuation
    // and the step's screen is on top.
    const held = threshold !== undefined && threshold % 2 === 0;
    expect(await onStep(shownAt.step)).toBe(!held);
    await close();
    await interstitialView().waitFor({ state: "detached" });
    await expect.poll(() => onStep(shownAt.step)).toBe(true);
    // Nothing was popped: a held page came on top of the routes under the ad.
    expect((await routeNames()).slice(0, shownAt.routes.length)).toEqual(shownAt.routes);
    const after = await interstitials();
    expect(after?.holdsNavigation).toBe(false);
    // The held dispatch completed, and a held push brought the observer's own dispatch.
    expect(after?.navigationCount).toBe((threshold ?? 0) + (held ? 2 : 1));

    // The impression: the analytics event, the developer-log line and the signed report.
    await expect
      .poll(async () => {
        const { events } = (await harness.device((device) => device.state("AnalyticsAgent"))) as {
          events: ReceivedAnalyticsEvent[];
        };
        return events.filter((event) => event.name === "v3-imp-interstitial-ad");
      })
      .toEqual([
        {
          name: "v3-imp-interstitial-ad",
          parameters: { name: "adMobInterstitial" },
          agentBuilt: true,
        },
      ]);
    await expect
      .poll(async () =>
        (await harness.developerLog()).filter((line) => line.startsWith("Admob interstitial imp ")),
      )
      .toHaveLength(1);
    await expect.poll(async () => (await serviceRequests("/v3/event/")).length).toBe(1);
    const [report] = await serviceRequests("/v3/event/");
    expect(report?.signature).toBe("verifies");
    expect(Object.fromEntries(report?.query ?? [])).toMatchObject({ _v: "3", n: "admob", e: "i" });
    expect(report?.query.map(([key]) => key)).toEqual(["_v", "a", "n", "e", "t", "_s"]);

    // The next one loads at once; within the interval none shows, however far one goes.
    await expect.poll(async () => (await adMob()).interstitial?.state).toBe("loaded");
    while ((await routeNames()).length > 1) await harness.device((device) => device.back());
    await expect.poll(routeNames).toEqual([dashboardRoute]);
    expect(await takeStep("gallery")).toBe(false);
    expect(await takeStep("viewer")).toBe(false);
    expect((await adMob()).interstitialImpressions).toBe(1);
    expect(harness.pageErrors()).toEqual([]);
  });

  it("one that fails to show (chosen in the panel) lets the navigation go on", async () => {
    await openDashboard();
    await harness.page
      .getByRole("region", { name: "Ads" })
      .getByLabel("Interstitial shows")
      .selectOption("fail");
    let tried: Step | undefined;
    for (let round = 0; round < 3 && tried === undefined; round++) {
      for (const step of ["gallery", "viewer"] as const) {
        expect(await takeStep(step)).toBe(false);
        if ((await interstitials())?.lastShownAt !== 0) {
          tried = step;
          break;
        }
      }
      if (tried === undefined) {
        await backTo([dashboardRoute, galleryRoute]);
        await backTo([dashboardRoute]);
      }
    }
    if (tried === undefined) throw new Error("No interstitial was tried in three rounds");
    await expect.poll(() => onStep(tried)).toBe(true);
    expect((await interstitials())?.holdsNavigation).toBe(false);
    const shows = (await harness.channelCalls()).filter(
      (call) => call.method === "showInterstitial",
    );
    expect(shows.map((call) => call.state)).toEqual(["answered"]);
    expect(await interstitialView().count()).toBe(0);
    expect((await adMob()).interstitialImpressions).toBe(0);
    expect(await serviceRequests("/v3/event/")).toEqual([]);
  });

  it("none shows while the service answers isEnabled false, and banners stay", async () => {
    await openDashboard("Disabled");
    await expect.poll(async () => (await interstitials())?.serviceEnabled).toBe(false);

    for (let round = 0; round < 3; round++) {
      expect(await takeStep("gallery")).toBe(false);
      expect(await takeStep("viewer")).toBe(false);
      await backTo([dashboardRoute, galleryRoute]);
      await backTo([dashboardRoute]);
    }
    // Well past any threshold, with an ad loaded all along.
    expect((await interstitials())?.navigationCount).toBe(12);
    const calls = await harness.channelCalls();
    expect(calls.filter((call) => call.method === "showInterstitial")).toEqual([]);
    expect((await adMob()).interstitialImpressions).toBe(0);
    expect(await serviceRequests("/v3/event/")).toEqual([]);

    await takeStep("gallery");
    await expect.poll(() => nativeBanner()).toMatchObject({ shown: true, withinStrip: true });
  });
});

/** The native banner view, and whether it lies over the box of the page's banner strip. */
function nativeBanner() {
  return harness.inPhone(() => {
    const layer = document.getElementById("browser-device-native-views")?.shadowRoot;
    const view = layer?.querySelector<HTMLElement>(".banner");
    // The top page's strip: pages below are hidden from it.
    const strips = [...document.querySelectorAll("[data-banner-strip]")].filter(
      (strip) => strip.closest("[aria-hidden='true'], [inert]") === null,
    );
    const strip = strips.at(-1);
    if (view === null || view === undefined) return { shown: false, strips: strips.length };
    const box = view.getBoundingClientRect();
    const frame = strip?.getBoundingClientRect();
    const withinStrip =
      frame !== undefined &&
      box.top >= frame.top &&
      box.bottom <= frame.bottom + 0.5 &&
      box.left >= frame.left &&
      box.right <= frame.right;
    return {
      shown: true,
      strips: strips.length,
      withinStrip,
      width: box.width,
      height: box.height,
    };
  });
}

describe("banners", () => {
  it("the dashboard and the gallery show one in their strip; About shows none", async () => {
    await openDashboard();
    const phone = harness.phone();
    await expect
      .poll(nativeBanner)
      .toEqual({ shown: true, strips: 1, withinStrip: true, width: 320, height: 50 });

    await takeStep("gallery");
    await expect
      .poll(nativeBanner)
      .toEqual({ shown: true, strips: 1, withinStrip: true, width: 320, height: 50 });

    await phone.getByRole("button", { name: "About" }).click();
    await phone.getByRole("heading", { name: "About" }).waitFor();
    await expect.poll(nativeBanner).toEqual({ shown: false, strips: 0 });
    // About's slot is an empty box.
    const slot = await phone
      .locator("[data-banner-slot]")
      .last()
      .evaluate((element) => {
        const box = element.getBoundingClientRect();
        return [box.width, box.height, element.childElementCount];
      });
    expect(slot).toEqual([0, 0, 0]);

    // Back on the gallery, its banner comes back.
    await backTo([dashboardRoute, galleryRoute]);
    await expect.poll(nativeBanner).toMatchObject({ shown: true, strips: 1, withinStrip: true });
  });
});
