// The photo gallery and the full-screen viewer in the browser device playing Android: the
// grid of the catalogue, the viewer's pager, chrome and zoom, a refresh that fails while the
// network is away, and a picture that cannot be downloaded.
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PictureFetchFailure } from "../device/testing";
import { setUpDeviceHarness } from "./harness";

const harness = setUpDeviceHarness();

const dashboardRoute = "/dashboard_1675156865_e5229ce462";
const galleryRoute = "/photogallery_1675157185_8a0b47f5df";

interface Catalogue {
  folder: string;
  pictures: { timestamp: number; title: string; extension: string }[];
}

const catalogue = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../src/config/pictureCatalogue.json"), "utf8"),
) as Catalogue;
const titles = catalogue.pictures.map((picture) => picture.title);

/** The path of the grid thumbnail of the catalogue's picture at `index`. */
function thumbnailPath(index: number): string {
  const picture = catalogue.pictures[index];
  if (picture === undefined) throw new Error(`The catalogue has no picture ${index}`);
  return `/${catalogue.folder}/thumbs/file_${picture.timestamp}.jpg`;
}

const shotFolder = mkdtempSync(join(tmpdir(), "quorrel-gallery-"));
afterAll(() => {
  console.info(`Screenshots of the gallery are in ${shotFolder}`);
});

beforeAll(async () => {
  // The whole phone inside the window: touches are sent at window coordinates.
  await harness.page.setViewportSize({ width: 1280, height: 860 });
  // A step that cannot happen fails with its own message, well within the test's time.
  harness.page.setDefaultTimeout(10_000);
});

/**
 * The app on Android 33 at its dashboard, the launch notice closed, with interstitial loads
 * failing from its first one: no ad comes between these screens.
 */
async function openDashboard(): Promise<void> {
  await harness.openAppWithoutInterstitials("platform=android&sdk=33");
  await harness.phone().getByRole("heading", { name: "Quorrel" }).waitFor();
}

async function routeNames(): Promise<(string | undefined)[]> {
  const routes = await harness.inPhone((testing) => testing.routes());
  return routes.map((route) => route.name);
}

function grid() {
  return harness.phone().locator("[data-picture-grid]");
}

function cells() {
  return grid().getByRole("listitem");
}

async function openGallery(): Promise<void> {
  await harness.phone().getByRole("button", { name: "Photo gallery" }).click();
  await harness.phone().getByRole("heading", { name: "Photo gallery" }).waitFor();
  await expect.poll(() => cells().count()).toBe(titles.length);
  // The route change has flown: while it runs, taps and drags reach its snapshot, not the grid.
  await expect
    .poll(() => harness.inPhone(() => document.documentElement.matches(":active-view-transition")))
    .toBe(false);
}

function viewer() {
  return harness.phone().locator("[data-picture-viewer]");
}

function viewerTitle() {
  return viewer().getByRole("heading");
}

/** Where the phone's screen lies in the device page's window. */
async function phoneOrigin(): Promise<{ x: number; y: number }> {
  // Clicks may have scrolled the device page: the whole phone comes back into the window.
  await harness.page.evaluate(() => window.scrollTo(0, 0));
  const box = await harness.page.locator("iframe.phone-screen").boundingBox();
  if (box === null) throw new Error("The phone is not on the page");
  return { x: box.x, y: box.y };
}

/** A one-finger drag from `from` to `to` (phone coordinates), as touches, in `steps` moves. */
async function touchDrag(
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  const origin = await phoneOrigin();
  const at = (x: number, y: number) => [{ x: origin.x + x, y: origin.y + y, id: 1 }];
  const session = await harness.context.newCDPSession(harness.page);
  try {
    await session.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: at(from.x, from.y),
    });
    for (let step = 1; step <= steps; step++) {
      const x = from.x + ((to.x - from.x) * step) / steps;
      const y = from.y + ((to.y - from.y) * step) / steps;
      await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x, y) });
    }
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** Waits until the phone runs no animation, then saves its screen as `name`.png. */
async function screenshot(name: string): Promise<void> {
  await harness.page.waitForFunction(() => {
    const phone = document.querySelector<HTMLIFrameElement>("iframe.phone-screen");
    return phone?.contentDocument?.getAnimations().every((a) => a.playState !== "running");
  });
  await harness.page
    .locator("iframe.phone-screen")
    .screenshot({ path: join(shotFolder, `${name}.png`) });
}

/**
 * The current page's zoom: the scale the pager gives its picture (1 when not zoomed) and the
 * ratio of the cover scale to the contain scale for that picture on this screen. The page draws
 * its picture into a canvas at the picture's natural size.
 */
function currentZoom(): Promise<{ scale: number; coverRatio: number }> {
  return harness.inPhone(() => {
    const picture = document.querySelector<HTMLCanvasElement>(
      "[data-picture-viewer] .swiper-slide-active .swiper-zoom-container > canvas:not([hidden])",
    );
    if (picture === null || picture.width === 0)
      throw new Error("The current page shows no picture");
    const match = /scale\(([\d.]+)\)/.exec(picture.style.transform);
    const across = innerWidth / picture.width;
    const down = innerHeight / picture.height;
    return {
      scale: match?.[1] === undefined ? 1 : Number(match[1]),
      coverRatio: Math.max(across, down) / Math.min(across, down),
    };
  });
}

/**
 * Gives the phone a screen of another size. The catalogue's pictures have the default
 * screen's shape, so on it their cover scale is their contain scale: a 16:9 screen makes the
 * two differ.
 */
async function setPhoneScreen(width: number, height: number): Promise<void> {
  await harness.page.locator(".phone").evaluate(
    (phone: HTMLElement, size) => {
      phone.style.width = `${size.width}px`;
      phone.style.height = `${size.height}px`;
    },
    { width, height },
  );
  await (await harness.phoneFrame()).waitForFunction(
    (size) => innerWidth === size.width && innerHeight === size.height,
    { width, height },
  );
}

/** Whether the element is what a finger at its centre touches (no view lies over it). */
function isUncovered(selector: string): Promise<boolean> {
  return harness.inPhone((_testing, css) => {
    const element = document.querySelector(css);
    if (element === null) return false;
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  }, selector);
}

describe("the gallery and the viewer", () => {
  it("grid → viewer at the tapped picture → swipe, chrome, zoom → back to the grid", async () => {
    await openDashboard();
    await setPhoneScreen(360, 640);
    await openGallery();
    expect(await routeNames()).toEqual([dashboardRoute, galleryRoute]);

    // Every cell in catalogue order, named by its picture, the hero of its index. Only a
    // flight gives heroes view-transition names (the two that fly), so none has one now.
    const shown = () =>
      grid().evaluate((element) =>
        [...element.querySelectorAll('[role="listitem"]')].map((cell) => {
          const hero = cell.querySelector<HTMLElement>("[data-hero-tag]");
          return {
            title: cell.querySelector("button")?.getAttribute("aria-label"),
            tag: hero?.dataset.heroTag,
            named: hero !== null && getComputedStyle(hero).viewTransitionName !== "none",
          };
        }),
      );
    await expect
      .poll(shown)
      .toEqual(titles.map((title, index) => ({ title, tag: String(index), named: false })));
    // The first screenful shows its thumbnails.
    await expect
      .poll(() =>
        cells()
          .nth(3)
          .locator("img")
          .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      )
      .toBeGreaterThan(0);
    await screenshot("grid");

    // The flight names two elements alone: the tapped cell's picture as the old page is
    // captured, the viewer's page as the new one is.
    await harness.inPhone(() => {
      const named = () =>
        [...document.querySelectorAll<HTMLElement>("[data-hero-tag], [style]")]
          .filter(
            (element) =>
              element !== document.documentElement &&
              getComputedStyle(element).viewTransitionName !== "none",
          )
          .map((element) => `${element.tagName}:${element.dataset.heroTag ?? ""}`);
      const record: string[][] = [];
      Object.assign(window, { flightNames: record });
      const start = document.startViewTransition.bind(document);
      document.startViewTransition = ((update: () => void) =>
        start(() => {
          record.push(named());
          update();
          record.push(named());
        })) as typeof document.startViewTransition;
    });
    const tapped = 3;
    await cells().nth(tapped).getByRole("button").click();
    await viewer().waitFor();
    expect(
      await harness.inPhone(() => (window as unknown as { flightNames: string[][] }).flightNames),
    ).toEqual([["DIV:3"], ["IMG:3"]]);
    await expect.poll(() => viewerTitle().textContent()).toBe(titles[tapped]);
    expect(await viewer().locator(".swiper-slide-active").getAttribute("data-page")).toBe(
      String(tapped),
    );
    // The page's picture is the hero of the tapped tile: the tile's thumbnail at first, then the
    // full-size picture drawn into the page's canvas.
    expect(
      await viewer().locator(".swiper-slide-active [data-hero-tag]").getAttribute("data-hero-tag"),
    ).toBe(String(tapped));
    await expect
      .poll(() =>
        viewer()
          .locator(".swiper-slide-active canvas:not([hidden])")
          .evaluate((canvas: HTMLCanvasElement) => canvas.width),
      )
      .toBeGreaterThan(0);
    expect(
      await viewer().locator(".swiper-slide-active [data-hero-tag]").getAttribute("data-hero-tag"),
    ).toBe(String(tapped));
    await screenshot("viewer");

    // A swipe to the left shows the next picture and its title.
    const pager = await harness.boxOf("[data-picture-viewer] .swiper");
    const middle = pager.y + pager.height / 2;
    await touchDrag({ x: 300, y: middle }, { x: 40, y: middle });
    await expect.poll(() => viewerTitle().textContent()).toBe(titles[tapped + 1]);

    // A tap hides the chrome (the app bar and the buttons); another brings it back.
    const chrome = () => viewer().getAttribute("data-chrome");
    await viewer()
      .locator(".swiper-slide-active")
      .click({ position: { x: 150, y: 150 } });
    await expect.poll(chrome).toBe("hidden");
    expect(await viewerTitle().count()).toBe(0);
    expect(await viewer().getByRole("button", { name: "Zoom" }).count()).toBe(0);
    await viewer()
      .locator(".swiper-slide-active")
      .click({ position: { x: 150, y: 150 } });
    await expect.poll(chrome).toBe("shown");

    // The zoom button (its Material icon) zooms the picture in and hides the chrome.
    const zoom = viewer().getByRole("button", { name: "Zoom" });
    expect(await zoom.locator("[data-code-point]").getAttribute("data-code-point")).toBe("59135");
    const before = await currentZoom();
    expect(before.scale).toBe(1);
    expect(before.coverRatio).toBeGreaterThan(1.1);
    await zoom.click();
    await expect.poll(chrome).toBe("hidden");
    // To the cover scale: the picture now fills the screen's width and height.
    await expect.poll(async () => (await currentZoom()).scale).toBeCloseTo(before.coverRatio, 2);
    await screenshot("viewer-zoomed");

    // The system back button closes the viewer: the grid again, as it was.
    expect(await harness.device((device) => device.back())).toBe("event");
    await viewer().waitFor({ state: "detached" });
    await expect.poll(routeNames).toEqual([dashboardRoute, galleryRoute]);
    await harness.phone().getByRole("heading", { name: "Photo gallery" }).waitFor();
    expect(await cells().count()).toBe(titles.length);
    expect(harness.pageErrors()).toEqual([]);
  });
});

describe("the gallery's refresh and the network watch", () => {
  async function pullToRefresh(): Promise<void> {
    const box = await harness.boxOf("[data-picture-grid]");
    await touchDrag({ x: 180, y: box.y + 20 }, { x: 180, y: box.y + 220 }, 10);
  }

  const networkListeners = () =>
    harness.device((device) =>
      device.listeners("Network").filter((listener) => listener.event === "networkStatusChange"),
    );

  const lookups = async () =>
    (await harness.channelCalls())
      .filter((call) => call.plugin === "HostLookup" && call.method === "lookup")
      .map((call) => call.state);

  /** Switches the phone's connection with the device panel's network switch. */
  async function switchNetwork(connectionType: "wifi" | "cellular" | "none"): Promise<void> {
    const label = { wifi: "Wi-Fi", cellular: "Mobile", none: "None" }[connectionType];
    await harness.page.getByRole("region", { name: "Network" }).getByLabel(label).check();
    await expect
      .poll(() => harness.device((device) => device.state("Network")))
      .toMatchObject({ connectionType });
  }

  it.each<[PictureFetchFailure]>([["socket"], ["timeout"]])(
    "after a refresh failing with a %s failure, the network back offers REFRESH",
    async (kind) => {
      await openDashboard();
      await openGallery();
      const phone = harness.phone();
      const restored = phone.getByText("Network connection restored");

      await harness.inPhone((testing, failure) => testing.failNextPictureFetch(failure), kind);
      await pullToRefresh();
      expect(await harness.inPhone((testing) => testing.pictureFetchFailurePending())).toBe(false);
      // The refresh failed and left the grid as it was; one watch waits for the network.
      await expect.poll(networkListeners).toHaveLength(1);
      expect(await cells().count()).toBe(titles.length);

      // No connection: not even a lookup.
      await switchNetwork("none");
      await harness.settleFrames();
      expect(await lookups()).toEqual([]);
      // Connected but cut off: the lookup fails, nothing is restored, the watch stays.
      await harness.device((device) =>
        device.invoke("HostLookup", "setReachable", { reachable: false }),
      );
      await switchNetwork("wifi");
      await expect.poll(lookups).toEqual(["failed"]);
      await harness.settleFrames();
      expect(await restored.count()).toBe(0);
      expect(await networkListeners()).toHaveLength(1);

      // Through again: the next change finds the probe host.
      await harness.device((device) =>
        device.invoke("HostLookup", "setReachable", { reachable: true }),
      );
      await switchNetwork("cellular");
      await restored.waitFor();
      const refresh = phone.getByRole("button", { name: "REFRESH" });
      await refresh.waitFor();
      // Clear of the banner strip, whose native banner view lies over the page.
      expect(await isUncovered(".MuiSnackbar-root .MuiButton-root")).toBe(true);
      // The watch ended with the message.
      await expect.poll(networkListeners).toEqual([]);

      await refresh.click();
      await restored.waitFor({ state: "detached" });
      await expect.poll(() => cells().count()).toBe(titles.length);
      expect(harness.pageErrors()).toEqual([]);
    },
  );

  it("starts no watch after a refresh failing otherwise", async () => {
    await openDashboard();
    await openGallery();
    await harness.inPhone((testing) => testing.failNextPictureFetch("other"));
    await pullToRefresh();
    expect(await harness.inPhone((testing) => testing.pictureFetchFailurePending())).toBe(false);
    await harness.phone().locator("[data-refresh-indicator]").waitFor({ state: "detached" });
    expect(await networkListeners()).toEqual([]);
    expect(await cells().count()).toBe(titles.length);
    await switchNetwork("none");
    await switchNetwork("wifi");
    await harness.settleFrames();
    expect(await lookups()).toEqual([]);
    expect(await harness.phone().getByText("Network connection restored").count()).toBe(0);
  });
});

describe("the gallery's media information", () => {
  it("loads again when the insets change, though the window keeps its size", async () => {
    await openDashboard();
    await openGallery();
    const setTopInset = (px: number) =>
      harness.inPhone((_testing, top) => {
        document.documentElement.style.setProperty("--device-safe-area-top", `${top}px`);
      }, px);
    // The next load fails, so the error panel tells that a load ran.
    await harness.inPhone((testing) => testing.failNextPictureFetch("other"));
    await setTopInset(32);
    await harness.phone().getByRole("button", { name: "Try again" }).waitFor();
    expect(await harness.inPhone(() => `${innerWidth}x${innerHeight}`)).toBe("360x780");
    // Back to the device's own inset: another load, which brings the grid back.
    await setTopInset(24);
    await expect.poll(() => cells().count()).toBe(titles.length);
  });
});

describe("a picture that cannot be downloaded", () => {
  it("shows the error icon in its own cell only", async () => {
    const broken = 2;
    const url = `${harness.baseUrl}${thumbnailPath(broken)}`;
    await harness.context.route(url, (route) => route.fulfill({ status: 404, body: "" }));
    try {
      await openDashboard();
      await openGallery();
      // The first screenful: every cell but the broken one shows its picture.
      const visible = 6;
      await expect
        .poll(() =>
          grid().evaluate(
            (element, count) =>
              [...element.querySelectorAll("[data-load]")]
                .slice(0, count)
                .map((cell) => cell.getAttribute("data-load")),
            visible,
          ),
        )
        .toEqual(
          Array.from({ length: visible }, (_, index) => (index === broken ? "failed" : "loaded")),
        );
      const errorIcons = grid().locator('[data-code-point="57911"]');
      expect(await errorIcons.count()).toBe(1);
      expect(await cells().nth(broken).locator('[data-code-point="57911"]').count()).toBe(1);
      expect(await errorIcons.getAttribute("aria-label")).toBe(
        `${titles[broken]} could not be loaded`,
      );
      await screenshot("grid-broken-picture");
    } finally {
      await harness.context.unroute(url);
    }
  });
});
