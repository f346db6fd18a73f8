// The app's frame in the browser device: the dashboard and its card, the drawer, the About
// screen and the developer's page, on Android with its back button.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import { setUpDeviceHarness } from "./harness";

const harness = setUpDeviceHarness();

const dashboardRoute = "/dashboard_1675156865_e5229ce462";
const galleryRoute = "/photogallery_1675157185_8a0b47f5df";
const developerUrl = "http://www.example.com";

/** The palette's colours, as the screen shows them. */
const colours = {
  brand: [0x20, 0x61, 0x50],
  brandDeep: [0x15, 0x47, 0x3a],
  /** The backdrop, and the gallery card's caption strip. */
  backdrop: [0xf1, 0xf7, 0xf5],
} as const;

const shotFolder = mkdtempSync(join(tmpdir(), "quorrel-shell-"));
afterAll(() => {
  // Kept for a person to look at; the folder is printed once.
  console.info(`Screenshots of the shell are in ${shotFolder}`);
});

/** The app on Android 33 at its dashboard, the first launch's notice closed. */
async function openDashboard(): Promise<void> {
  await harness.openFreshDevice("platform=android&sdk=33");
  const phone = harness.phone();
  await phone.getByRole("button", { name: "OK" }).click();
  await phone.getByRole("dialog").waitFor({ state: "detached" });
  await phone.getByRole("heading", { name: "Quorrel" }).waitFor();
}

async function routeNames(): Promise<(string | undefined)[]> {
  const routes = await harness.inPhone((testing) => testing.routes());
  return routes.map((route) => route.name);
}

function drawer() {
  return harness.phone().getByRole("navigation", { name: "Navigation menu" });
}

async function openDrawer(): Promise<void> {
  await harness.phone().getByRole("button", { name: "Open navigation menu" }).click();
  await drawer().waitFor();
}

function back(): Promise<string> {
  return harness.device((device) => device.back());
}

/** The phone's screen as a PNG (status bar included), and its pixels, in CSS pixels. */
async function screenshot(name: string) {
  const path = join(shotFolder, `${name}.png`);
  // Transitions end before the picture is taken.
  await harness.page.waitForFunction(() => {
    const phone = document.querySelector<HTMLIFrameElement>("iframe.phone-screen");
    return phone?.contentDocument?.getAnimations().every((a) => a.playState !== "running");
  });
  const png = await harness.page.locator("iframe.phone-screen").screenshot({ path });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const scale = info.width / 360;
  return {
    /** The colour at (x, y) in the phone's CSS pixels. */
    at(x: number, y: number): number[] {
      const offset = (Math.round(y * scale) * info.width + Math.round(x * scale)) * 3;
      return [data[offset] ?? -1, data[offset + 1] ?? -1, data[offset + 2] ?? -1];
    },
  };
}

/** The box of the text inside the first element matching `selector` (its line, not its padding). */
function textBoxOf(selector: string) {
  return harness.inPhone((_testing, css) => {
    const element = document.querySelector(css);
    if (element === null) throw new Error(`Nothing matches ${css}`);
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getClientRects()[0];
    if (box === undefined) throw new Error(`${css} holds no text`);
    return { x: box.x, y: box.y };
  }, selector);
}

describe("the dashboard", () => {
  it("shows the gallery card with its count and caption in the palette", async () => {
    await openDashboard();
    const phone = harness.phone();
    await expect.poll(() => phone.getByText("62", { exact: true }).isVisible()).toBe(true);
    await phone.getByRole("button", { name: "Photo gallery" }).waitFor();
    expect(await routeNames()).toEqual([dashboardRoute]);

    const caption = await harness.boxOf("[data-gallery-caption]");
    const card = await harness.boxOf("[data-gallery-card]");
    const tile = await harness.boxOf("[data-tile-cell]");
    const count = await textBoxOf("[data-tile-caption]");

    const shot = await screenshot("dashboard");
    // The app bar below the status bar, in the brand colour.
    expect(shot.at(180, 24 + 50)).toEqual(colours.brand);
    // The caption strip at its start; the card's outline at the middle of its top edge.
    expect(shot.at(caption.x + 6, caption.y + caption.height / 2)).toEqual(colours.backdrop);
    expect(shot.at(card.x + card.width / 2, card.y + 0.4)).toEqual(colours.brandDeep);
    // One column: the tile is a square as wide as the screen.
    expect(tile.width).toBe(360);
    expect(Math.abs(tile.height - tile.width)).toBeLessThan(1);
    // "62" starts 21 pixels from the tile's top and left.
    expect(Math.round(count.x - tile.x)).toBe(21);
    expect(Math.round(count.y - tile.y)).toBe(21);
  });
});

describe("the search strip", () => {
  /** The page box of `selector` inside the route `route`'s layer. */
  const boxIn = (route: string, selector: string) =>
    harness.boxOf(`[data-route-name="${route}"] ${selector}`);

  it.each([
    ["dashboard", dashboardRoute],
    ["gallery", galleryRoute],
  ])(
    "opens over the %s's toolbar, below the status bar, its field on the toolbar's middle",
    async (_screen, route) => {
      await harness.openAppWithoutInterstitials("platform=android&sdk=33");
      const phone = harness.phone();
      await phone.getByRole("heading", { name: "Quorrel" }).waitFor();
      if (route === galleryRoute) {
        await phone.getByRole("button", { name: "Photo gallery" }).click();
        await expect.poll(routeNames).toEqual([dashboardRoute, galleryRoute]);
      }
      expect(await harness.inPhone((testing) => testing.searchBar(true))).toBe(route);
      // Opened, the strip has grown leftwards from the right edge over the whole width.
      await expect.poll(async () => (await boxIn(route, "[data-search-strip]")).x).toBe(0);
      const field = phone.locator(`[data-route-name="${route}"] [data-search-strip] input`);
      await expect
        .poll(() => field.evaluate((input) => input === document.activeElement))
        .toBe(true);
      await harness.settleFrames();

      const appBar = await boxIn(route, "header");
      const toolbar = await boxIn(route, "[data-toolbar]");
      const strip = await boxIn(route, "[data-search-strip]");
      const fill = await boxIn(route, "[data-search-strip] .MuiOutlinedInput-root");
      const statusBar = 24;
      // The strip covers the toolbar exactly: from the status bar to the app bar's bottom.
      expect(strip).toEqual({ x: 0, y: statusBar, width: 360, height: 56 });
      expect(toolbar).toEqual(strip);
      expect(strip.y + strip.height).toBe(appBar.y + appBar.height);
      // The field's rounded fill lies whole inside the strip, centred on the toolbar.
      expect(fill.y).toBeGreaterThan(strip.y);
      expect(fill.y + fill.height).toBeLessThan(strip.y + strip.height);
      expect(Math.abs(fill.y + fill.height / 2 - (toolbar.y + toolbar.height / 2))).toBeLessThan(
        0.5,
      );
      // Its line is the colour of the text on the backdrop.
      const line = await phone
        .locator(`[data-route-name="${route}"] [data-search-strip]`)
        .evaluate((element) => {
          const style = getComputedStyle(element, "::after");
          return [style.borderBottomColor, style.borderBottomStyle, style.bottom];
        });
      expect(line).toEqual(["rgb(0, 0, 0)", "solid", "0px"]);

      await harness.inPhone((testing) => testing.searchBar(false));
      await expect.poll(async () => (await boxIn(route, "[data-search-strip]")).x).toBe(360);
      expect(await routeNames()).toEqual(
        route === galleryRoute ? [dashboardRoute, route] : [route],
      );
    },
  );
});

describe("the drawer", () => {
  it("opens from its button and closes on the back button", async () => {
    await openDashboard();
    await openDrawer();
    await expect.poll(() => drawer().getByText("Header Title").isVisible()).toBe(true);
    const shot = await screenshot("drawer");
    // The header in the brand colour, its title in the inverse (white) text.
    expect(shot.at(150, 24 + 20)).toEqual(colours.brand);

    expect(await back()).toBe("event");
    await drawer().waitFor({ state: "hidden" });
    expect(await routeNames()).toEqual([dashboardRoute]);
  });

  it.each([
    ["Quorrel", [dashboardRoute, dashboardRoute]],
    ["Photo gallery", [dashboardRoute, galleryRoute]],
  ])("its %s entry closes it and opens that screen", async (entry, routes) => {
    await openDashboard();
    await openDrawer();
    await drawer().getByRole("button", { name: entry }).click();
    await drawer().waitFor({ state: "hidden" });
    await expect.poll(routeNames).toEqual(routes);
  });
});

describe("the About screen", () => {
  it("opens from the toolbar's icon, and the back button leaves it", async () => {
    await openDashboard();
    await harness.phone().getByRole("button", { name: "About" }).click();
    await harness.phone().getByRole("heading", { name: "About" }).waitFor();
    await expect.poll(routeNames).toEqual([dashboardRoute, "/about"]);
    const phone = harness.phone();
    await expect.poll(() => phone.getByText("VERSION 2.44.9 / 3.0.0").isVisible()).toBe(true);
    const shot = await screenshot("about");
    expect(shot.at(180, 24 + 50)).toEqual(colours.brand);

    expect(await back()).toBe("event");
    await expect.poll(routeNames).toEqual([dashboardRoute]);
    await harness.phone().getByRole("heading", { name: "Quorrel" }).waitFor();
  });

  it("opens from the drawer's About entry, closing the drawer", async () => {
    await openDashboard();
    await openDrawer();
    await drawer().getByRole("button", { name: "About" }).click();
    await harness.phone().getByRole("heading", { name: "About" }).waitFor();
    await expect.poll(routeNames).toEqual([dashboardRoute, "/about"]);
    await expect.poll(() => drawer().isVisible()).toBe(false);
  });
});

describe("the developer's page", () => {
  async function pressDeveloperPage(): Promise<void> {
    await harness.phone().getByRole("button", { name: "About" }).click();
    await harness.phone().getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
  }

  it("is handed to the URL opener", async () => {
    await openDashboard();
    await pressDeveloperPage();
    await expect
      .poll(() => harness.device((device) => device.state("AppLauncher")))
      .toEqual({ opened: [developerUrl] });
    const opened = harness.page.getByTestId("opened-addresses");
    await expect.poll(() => opened.textContent()).toContain(developerUrl);
  });

  it("opens nothing when the device cannot open it, and reports the failure once", async () => {
    await openDashboard();
    const before = await harness.inPhone((testing) => testing.capturedErrorMessages().length);
    await harness.page.getByLabel("Cannot open them").check();
    await pressDeveloperPage();
    await expect
      .poll(() =>
        harness.inPhone((testing, from) => testing.capturedErrorMessages().slice(from), before),
      )
      .toEqual([`Could not launch ${developerUrl}`]);
    const calls = await harness.channelCalls();
    expect(
      calls.filter((call) => call.plugin === "AppLauncher").map((call) => call.method),
    ).toEqual(["canOpenUrl"]);
    expect(await harness.device((device) => device.state("AppLauncher"))).toEqual({ opened: [] });
  });
});

describe("a walk through the shell", () => {
  it("captures no errors: drawer, About, a share that works and one that fails, and back", async () => {
    await harness.openAppWithoutInterstitials("platform=android&sdk=33");
    const phone = harness.phone();
    await phone.getByRole("heading", { name: "Quorrel" }).waitFor();
    const captured = () => harness.inPhone((testing) => testing.capturedErrorMessages());

    // The drawer closes and About opens at once: two route changes in a row.
    await openDrawer();
    await drawer().getByRole("button", { name: "About" }).click();
    await phone.getByRole("heading", { name: "About" }).waitFor();
    await back();
    await expect.poll(routeNames).toEqual([dashboardRoute]);

    await openDrawer();
    await drawer().getByRole("button", { name: "Photo gallery" }).click();
    await expect.poll(routeNames).toEqual([dashboardRoute, galleryRoute]);
    await phone.locator('button:has(> [data-hero-tag="0"])').click();
    const share = phone.getByRole("button", { name: "Share" });
    await share.click();
    await expect
      .poll(() =>
        harness.device((device) => (device.state("Share") as { shares: unknown[] }).shares),
      )
      .toHaveLength(1);
    await phone.getByRole("dialog").waitFor({ state: "detached" });
    await harness.device((device) => device.setFailure("Share", "share", "Share failed"));
    await share.click();
    await expect
      .poll(async () =>
        (await harness.channelCalls()).filter(
          (call) => call.plugin === "Share" && call.state === "failed",
        ),
      )
      .toHaveLength(1);
    await phone.getByRole("dialog").waitFor({ state: "detached" });

    await back();
    await expect.poll(routeNames).toEqual([dashboardRoute, galleryRoute]);
    await back();
    await expect.poll(routeNames).toEqual([dashboardRoute]);
    await harness.settleFrames();
    expect(await captured()).toEqual([]);
    expect(harness.pageErrors()).toEqual([]);
  });
});
