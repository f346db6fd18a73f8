// Setting a wallpaper and sharing a picture, from the gallery's viewer to the phone's
// wallpaper and share-sheet channels.
import { mkdtempSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import sharp, { type Sharp } from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { assetPathOf } from "../src/config/assets";
import catalogue from "../src/config/pictureCatalogue.json";
import { setUpDeviceHarness } from "./harness";

const harness = setUpDeviceHarness();

const android = "platform=android&sdk=34";
/** The phone's screen in CSS pixels, as the harness sizes it. */
const screenAspect = 360 / 780;
const root = resolve(import.meta.dirname, "..");

beforeAll(async () => {
  // The whole phone inside the window: the crop handle is dragged at window coordinates.
  await harness.page.setViewportSize({ width: 1280, height: 860 });
  harness.page.setDefaultTimeout(10_000);
});

const shotFolder = mkdtempSync(join(tmpdir(), "quorrel-wallpaper-"));
afterAll(() => {
  // Kept for a person to look at; the folder is printed once.
  console.info(`Screenshots of the wallpaper flow are in ${shotFolder}`);
});

interface WallpaperState {
  home: { filePath: string; picture: string } | null;
  lock: { filePath: string; picture: string } | null;
  calls: { filePath: string; wallpaperLocation: number; answer: unknown }[];
}

interface ShareState {
  shares: { files: { name: string; exists: boolean; type?: string; bytes?: number }[] }[];
}

function wallpaperState(): Promise<WallpaperState> {
  return harness.device((device) => device.state("Wallpaper") as WallpaperState);
}

function shareState(): Promise<ShareState> {
  return harness.device((device) => device.state("Share") as ShareState);
}

function chooseWallpaperAnswer(answer: 1 | 0 | "nothing" | "error"): Promise<unknown> {
  return harness.device(
    (device, a) => device.invoke("Wallpaper", "selectAnswer", { answer: a }),
    answer,
  );
}

function viewerTitle() {
  return harness.phone().locator("[data-picture-viewer] h1");
}

function setAsWallpaperButton() {
  return harness.phone().getByRole("button", { name: "SET AS WALLPAPER" });
}

function cropButton() {
  return harness.phone().getByRole("button", { name: "Crop and set as wallpaper" });
}

/**
 * The app freshly installed on `query`, its launch notice closed and started again with
 * interstitial loads failing (no ad comes between the screens), the gallery opened from the
 * dashboard's card and the viewer from the grid's cell at `index`. Answers the file of the
 * picture's full-size asset on disk.
 */
async function openViewer(query: string, index: number): Promise<string> {
  await harness.openAppWithoutInterstitials(query);
  const phone = harness.phone();
  await phone.getByRole("button", { name: "Photo gallery" }).click();
  const cell = phone.locator(`button:has(> [data-hero-tag="${index}"])`);
  const title = (await cell.getAttribute("aria-label")) ?? "";
  await cell.click();
  await expect.poll(() => viewerTitle().textContent()).toBe(title);
  return assetOfTitle(title);
}

/** The full-size asset on disk of the catalogue's picture titled `title`. */
function assetOfTitle(title: string): string {
  const picture = catalogue.pictures.find((entry) => entry.title === title);
  if (picture === undefined) throw new Error(`No picture is titled ${title}`);
  return join(root, "dist-device", assetPathOf(picture.timestamp, picture.extension));
}

/** Opens the crop screen from the viewer and waits until the frame can be cropped. */
async function openCropScreen(): Promise<void> {
  await setAsWallpaperButton().click();
  await expect.poll(() => cropButton().isEnabled()).toBe(true);
}

/** The phone's screen as a PNG, once its animations have ended. */
async function screenshot(name: string): Promise<void> {
  await harness.page.waitForFunction(() => {
    const phone = document.querySelector<HTMLIFrameElement>("iframe.phone-screen");
    return phone?.contentDocument?.getAnimations().every((a) => a.playState !== "running");
  });
  await harness.page.locator("iframe.phone-screen").screenshot({ path: join(shotFolder, name) });
}

/** A tap on the dialog's barrier, above the dialog: outside it. */
async function tapOutsideDialog(): Promise<void> {
  const barrier = harness
    .phone()
    .locator('[data-route-kind="dialog"]')
    .getByRole("button", { name: "Dismiss" });
  // The click waits while a route change's view transition still takes the taps.
  await barrier.click({ position: { x: 180, y: 100 } });
}

/** Drags the frame's bottom-right handle by (dx, dy) CSS pixels. */
async function dragCropHandle(dx: number, dy: number): Promise<void> {
  const corner = harness.phone().locator(".ReactCrop__drag-handle.ord-se");
  await corner.scrollIntoViewIfNeeded();
  const handle = await corner.boundingBox();
  if (handle === null) throw new Error("The crop frame has no bottom-right handle");
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  const { mouse } = harness.page;
  await mouse.move(x, y);
  await mouse.down();
  await mouse.move(x + dx, y + dy, { steps: 8 });
  await mouse.up();
}

/** The frame's rectangle in the picture's own pixels, from the boxes on the screen. */
async function frameInPicture(natural: { width: number; height: number }) {
  const phone = harness.phone();
  const frame = await phone.locator(".ReactCrop__crop-selection").boundingBox();
  const picture = await phone.locator("[data-crop-area] img").boundingBox();
  if (frame === null || picture === null) throw new Error("The crop view is not on the screen");
  const scale = natural.width / picture.width;
  return {
    left: Math.round((frame.x - picture.x) * scale),
    top: Math.round((frame.y - picture.y) * scale),
    width: Math.round(frame.width * scale),
    height: Math.round(frame.height * scale),
  };
}

/** The bytes behind a URL of the device page (the device's wallpapers are blob URLs). */
async function bytesAt(url: string): Promise<Buffer> {
  const base64 = await harness.device(async (_device, src) => {
    const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
    let text = "";
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, url);
  return Buffer.from(base64, "base64");
}

/** A small grey picture of an image, for comparing content at any size. */
function fingerprint(image: Sharp): Promise<Buffer> {
  return image.resize(18, 39, { fit: "fill" }).greyscale().raw().toBuffer();
}

function meanDifference(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
  return sum / a.length;
}

describe("set as wallpaper", () => {
  it("crops the full-size picture to the screen's shape and sets home then lock for Both", async () => {
    const source = await openViewer(android, 3);
    const phone = harness.phone();
    const title = await viewerTitle().textContent();
    await openCropScreen();
    await phone.getByRole("heading", { name: title ?? "" }).waitFor();
    await screenshot("crop.png");

    // A smaller frame than the first, so the crop is not the whole picture.
    await dragCropHandle(-100, -200);
    const natural = await sharp(source).metadata();
    const expected = await frameInPicture({ width: natural.width, height: natural.height });
    await screenshot("crop-moved.png");

    await cropButton().click();
    await phone.getByRole("dialog", { name: "Set wallpaper" }).waitFor();
    await screenshot("location-dialog.png");
    await phone.getByRole("button", { name: "Both" }).click();
    const message = phone.getByText("Wallpaper set");
    await message.waitFor();
    const shown = Date.now();
    await screenshot("wallpaper-set.png");

    const { calls, home, lock } = await wallpaperState();
    expect(calls.map((call) => call.wallpaperLocation)).toEqual([1, 2]);
    const filePath = calls[0]?.filePath;
    expect(filePath).toMatch(/^\/.+\/cropped_image\.jpg$/);
    expect(calls[1]?.filePath).toBe(filePath);

    const homeBytes = await bytesAt(home?.picture ?? "");
    expect(await bytesAt(lock?.picture ?? "")).toEqual(homeBytes);
    const wallpaper = await sharp(homeBytes).metadata();
    expect(wallpaper.width / wallpaper.height).toBeCloseTo(screenAspect, 2);
    // Cut from the full-size picture: as many pixels as the frame covers of it, which a
    // thumbnail of half the width could not give.
    expect(Math.abs(wallpaper.width - expected.width)).toBeLessThanOrEqual(4);
    expect(Math.abs(wallpaper.height - expected.height)).toBeLessThanOrEqual(8);
    // And what lies inside the frame, not elsewhere in the picture.
    const got = await fingerprint(sharp(homeBytes));
    const inside = await fingerprint(sharp(source).extract(expected));
    const elsewhere = await fingerprint(
      sharp(source).extract({ ...expected, left: 0, top: natural.height - expected.height }),
    );
    expect(meanDifference(got, inside)).toBeLessThan(6);
    expect(meanDifference(got, elsewhere)).toBeGreaterThan(meanDifference(got, inside) + 6);

    // The device's panel shows both pictures.
    for (const screen of ["Home screen", "Lock screen"]) {
      const shownPicture = harness.page.getByRole("img", { name: `${screen} wallpaper` });
      await expect
        .poll(() => shownPicture.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBe(wallpaper.width);
    }

    // The bar stays its 4 seconds, then goes (its slide out included, within 6).
    await message.waitFor({ state: "detached", timeout: Math.max(shown + 6000 - Date.now(), 0) });
    expect(Date.now() - shown).toBeGreaterThanOrEqual(3500);
    expect(harness.pageErrors()).toEqual([]);
  }, 40_000);

  it("shows its message bar clear of the banner ad", async () => {
    await openViewer(android, 1);
    const phone = harness.phone();
    const banner = phone.locator("#browser-device-native-views .banner");
    await banner.waitFor();
    await openCropScreen();
    await cropButton().click();
    await phone.getByRole("button", { name: "Home screen" }).click();
    const bar = phone.getByRole("status").filter({ hasText: "Wallpaper set" });
    await bar.waitFor();
    await banner.waitFor();
    await screenshot("wallpaper-set-banner.png");
    const [barBox, bannerBox] = [await bar.boundingBox(), await banner.boundingBox()];
    if (barBox === null || bannerBox === null) throw new Error("The bar or the banner is hidden");
    // The banner is a native view over the page: what lies under it cannot be seen.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(bannerBox.y + 0.5);
  });

  it("makes no call when the dialog is closed without a choice, and tells an answer of 0", async () => {
    await openViewer(android, 0);
    const phone = harness.phone();
    const closings: [string, () => Promise<unknown>][] = [
      ["the back action", () => harness.device((device) => device.back())],
      ["a tap outside", tapOutsideDialog],
    ];
    for (const [way, close] of closings) {
      await openCropScreen();
      await cropButton().click();
      await phone.getByRole("dialog", { name: "Set wallpaper" }).waitFor();
      await close();
      await phone.getByRole("dialog").waitFor({ state: "detached" });
      // Back in the viewer, with nothing asked of the phone and nothing told.
      await setAsWallpaperButton().waitFor();
      expect((await wallpaperState()).calls, way).toEqual([]);
      expect(await phone.getByRole("status").count(), way).toBe(0);
    }

    await chooseWallpaperAnswer(0);
    await openCropScreen();
    await cropButton().click();
    await phone.getByRole("button", { name: "Home screen" }).click();
    await phone.getByText("There was an error.").waitFor();
    await screenshot("wallpaper-error.png");
    const { calls, home } = await wallpaperState();
    expect(calls.map((call) => [call.wallpaperLocation, call.answer])).toEqual([[1, 0]]);
    expect(home).toBeNull();
  }, 30_000);

  it("closes the crop screen back to the viewer at the same picture", async () => {
    await openViewer(android, 5);
    const phone = harness.phone();
    const title = await viewerTitle().textContent();
    await openCropScreen();
    await phone.getByRole("button", { name: "Close" }).click();
    await setAsWallpaperButton().waitFor();
    expect(await cropButton().count()).toBe(0);
    expect(await viewerTitle().textContent()).toBe(title);
    expect(await phone.locator("[data-picture-viewer]").getAttribute("data-chrome")).toBe("shown");
  });

  it("is not offered on iOS", async () => {
    await openViewer("platform=ios", 0);
    await harness.phone().getByRole("button", { name: "Share" }).waitFor();
    expect(await setAsWallpaperButton().count()).toBe(0);
  });
});

describe("share", () => {
  it("hands the share sheet one file, named as the picture's asset", async () => {
    const source = await openViewer(android, 2);
    const phone = harness.phone();
    await phone.getByRole("button", { name: "Share" }).click();
    await expect.poll(async () => (await shareState()).shares.length).toBe(1);
    const files = (await shareState()).shares[0]?.files ?? [];
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({
      name: source.slice(source.lastIndexOf("/") + 1),
      exists: true,
      bytes: statSync(source).size,
    });
    expect(files[0]?.name).toMatch(/^file_\d{13}\.jpg$/);
    // The "Sharing" dialog goes once the sheet has answered.
    await phone.getByRole("dialog").waitFor({ state: "detached" });
    await harness.page
      .getByRole("list", { name: "Shares" })
      .getByRole("img", { name: files[0]?.name })
      .waitFor();
  });
});
