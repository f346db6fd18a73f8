// The app's side of the bench: how to reach each screen in the browser device and what to read
// there. Every selector the bench depends on is here.

/** @typedef {import("playwright-core").Page} Page */
/** @typedef {import("playwright-core").Frame} Frame */
/** @typedef {import("./page.js").BenchRecord} BenchRecord */
/** @typedef {import("./page.js").BenchWindow} BenchWindow */
/** @typedef {import("./page.js").DeviceWindow} DeviceWindow */
/** @typedef {import("./page.js").PhoneWindow} PhoneWindow */
/** @typedef {import("./page.js").AdMobState} AdMobState */
/** @typedef {import("./page.js").PagerElement} PagerElement */
/** @typedef {import("./page.js").LongFrame} LongFrame */

export const devicePath = "/device/?platform=android&sdk=33";
const phonePath = "/device/app.html";
/** Marks the app may set itself; when present they take precedence over the probe's readings. */
export const marks = { dashboard: "dashboard-card-painted" };
/** The icon fonts' families, as the app's style sheets name them. */
export const iconFontFamilies = ["MaterialIcons", "FontAwesome5_Solid"];

/** The gallery grid marks itself; its cells are buttons, each with its thumbnail. */
const gridSelector = "[data-picture-grid]";
const thumbSelector = `${gridSelector} img`;
const cellSelector = `${gridSelector} button`;
const cardButton = "[data-gallery-card] button";

export class Missing extends Error {}

/**
 * Asks `check` every `intervalMs` until it answers something other than undefined or false,
 * and answers that; fails with `Missing(what)` after `timeoutMs`.
 * @template T
 * @param {string} what
 * @param {number} timeoutMs
 * @param {() => Promise<T | undefined | false> | T | undefined | false} check
 * @param {number} [intervalMs]
 * @returns {Promise<T>}
 */
async function until(what, timeoutMs, check, intervalMs = 50) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Missing(what);
    await new Promise((done) => setTimeout(done, intervalMs));
  }
}

/**
 * The phone's frame once the app's page is in it and the probe has started there.
 * @param {Page} page
 * @returns {Promise<Frame>}
 */
export function phoneFrame(page, timeoutMs = 20_000) {
  return until("phone's frame", timeoutMs, async () => {
    const frame = page.frames().find((candidate) => candidate.url().includes(phonePath));
    if (frame === undefined) return undefined;
    const ready = await frame.evaluate(() => "__bench" in window).catch(() => false);
    return ready ? frame : undefined;
  });
}

/**
 * The probe's record in a frame.
 * @param {Page | Frame} frame
 * @returns {Promise<BenchRecord>}
 */
export function benchRecord(frame) {
  return frame.evaluate(() => /** @type {typeof window & BenchWindow} */ (window).__bench);
}

/**
 * The long animation frames (over 50 ms) seen so far, in `frame`'s own time. Chromium reports
 * them to the top document of the renderer's frame tree only, for every frame inside it: they
 * are read there and moved by the difference between the two documents' time origins.
 * @param {Page} page
 * @param {Page | Frame} frame
 * @returns {Promise<LongFrame[]>}
 */
export async function longFramesIn(page, frame) {
  const top = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    longFrames: /** @type {typeof window & BenchWindow} */ (window).__bench.longFrames,
  }));
  const shift = top.origin - (await frame.evaluate(() => performance.timeOrigin));
  return top.longFrames.map((entry) => ({ ...entry, at: entry.at + shift }));
}

/**
 * When the dashboard's gallery card was first painted, in the frame's own time: the app's
 * mark when it sets one, else the element-timing paint of the card's cover picture.
 * @param {Frame} frame
 */
export function dashboardPainted(frame, timeoutMs = 30_000) {
  return until("painted gallery card", timeoutMs, () =>
    frame.evaluate((markName) => {
      const mark = performance.getEntriesByName(markName, "mark")[0];
      if (mark !== undefined) return { at: mark.startTime, by: "mark" };
      const { paints } = /** @type {typeof window & BenchWindow} */ (window).__bench;
      const paint = paints.find((entry) => entry.id === "card");
      return paint === undefined ? undefined : { at: paint.at, by: "element timing" };
    }, marks.dashboard),
  );
}

/**
 * Closes the dialogs that stand over the dashboard at a first launch (the notice), bounded.
 * The notice's dialog is fetched after the first frame, so it is waited for a moment first.
 * @param {Page | Frame} frame
 */
export async function clearStartDialogs(frame) {
  const dialogs = frame.locator('[data-route-kind]:not([data-route-kind="page"])');
  await dialogs
    .first()
    .waitFor({ state: "visible", timeout: 3000 })
    .catch(() => {});
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const layer = dialogs.last();
    if (!(await layer.isVisible().catch(() => false))) return;
    // Tapped, as on a phone: a mouse click would leave a pointer over the page, and the
    // browser would then hit-test under it on every frame of a scroll (the floor has none).
    await layer.locator("button").last().tap({ timeout: 5000 });
    await layer.waitFor({ state: "detached", timeout: 5000 }).catch(() => {});
  }
}

/**
 * Dismisses an interstitial the device is showing, if any. Answers the phone's time of the
 * dismissal when the ad came before the viewer opened (the opening was held back until then),
 * else undefined.
 * @param {Page} page
 * @param {Frame} frame
 * @returns {Promise<number | undefined>}
 */
async function dismissInterstitial(page, frame) {
  const showing = await page.evaluate(() => {
    const device = /** @type {typeof window & DeviceWindow} */ (window).quorrelDevice;
    const adMob = /** @type {AdMobState | undefined} */ (device.state("AdMob"));
    return adMob?.interstitial?.state === "showing";
  });
  if (!showing) return undefined;
  // The viewer's route is the one page route without a name: until it is on the stack, the
  // ad holds its opening back.
  const before = await frame.evaluate(() => {
    const testing = /** @type {typeof window & PhoneWindow} */ (window).quorrelTesting;
    const top = testing?.routes().at(-1);
    return { at: performance.now(), held: top?.kind === "page" && top.name !== undefined };
  });
  await page.evaluate(() =>
    /** @type {typeof window & DeviceWindow} */ (window).quorrelDevice.sendEvent(
      "AdMob",
      "interstitialAdDismissed",
    ),
  );
  return before.held ? before.at : undefined;
}

/**
 * From the dashboard to the gallery grid, with its first thumbnails painted.
 * @param {Page} page
 * @param {Frame} frame
 */
export async function openGallery(page, frame) {
  await clearStartDialogs(frame);
  const card = frame.locator(cardButton).first();
  await card.waitFor({ timeout: 10_000 }).catch(() => {
    throw new Missing("gallery card's button");
  });
  await card.tap({ timeout: 10_000 });
  await until(
    "gallery thumbnails",
    15_000,
    async () => {
      await dismissInterstitial(page, frame);
      return frame.evaluate(() => {
        const { paints } = /** @type {typeof window & BenchWindow} */ (window).__bench;
        return paints.filter((entry) => entry.id === "thumb").length >= 2;
      });
    },
    100,
  );
}

/**
 * How far the grid's scroller can still scroll down: the nearest scrolling ancestor of the
 * first thumbnail (the document's when there is none).
 * @param {Page | Frame} frame
 */
export function gridRemaining(frame) {
  return frame.evaluate((selector) => {
    let scroller = document.querySelector("[data-bench-scroller]");
    let element = document.querySelector(selector)?.parentElement ?? null;
    while (scroller === null && element !== null && element !== document.body) {
      const style = getComputedStyle(element);
      if (/(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight) {
        element.setAttribute("data-bench-scroller", "");
        scroller = element;
      }
      element = element.parentElement;
    }
    scroller ??= document.scrollingElement ?? document.documentElement;
    return Math.max(0, scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);
  }, thumbSelector);
}

/** @param {Page | Frame} frame */
export function scrollGridToTop(frame) {
  return frame.evaluate(() => {
    const scroller = document.querySelector("[data-bench-scroller]") ?? document.scrollingElement;
    scroller?.scrollTo({ top: 0, behavior: "instant" });
  });
}

/**
 * Taps the first grid cell; answers the tap's time in the frame.
 * @param {Frame} frame
 */
export async function tapFirstCell(frame) {
  const before = (await benchRecord(frame)).taps.length;
  await frame.locator(cellSelector).first().tap({ timeout: 10_000 });
  return until("tap's time", 5000, async () => (await benchRecord(frame)).taps[before]);
}

/**
 * Whether an element-timing entry is of a full-size picture of the catalogue.
 * @param {string} url
 */
const isFullSize = (url) => url.includes("/downloaded_assets/") && !url.includes("/thumbs/");

/**
 * After the tap at `tapAt`: the first frame that shows the viewer (`at`, and `by` what it was
 * read from: the view transition's first frame, or the frame of the commit when there was
 * none), and the first paint of a full-size picture in it (`fullSizeAt`). Each is its own
 * reading: one that never comes is missing (undefined), never taken from the other. Waits
 * for both, up to `timeoutMs`; fails only when neither came. An interstitial that holds the
 * opening back is dismissed; `heldUntil` is then the time of its dismissal, when the opening
 * went ahead. `transition`: the view transition started after the tap, if any.
 * @param {Page} page
 * @param {Frame} frame
 * @param {number} tapAt
 */
export async function viewerPainted(page, frame, tapAt, timeoutMs = 15_000) {
  /** @type {number | undefined} */
  let heldUntil;
  const read = () =>
    frame.evaluate((after) => {
      const bench = /** @type {typeof window & BenchWindow} */ (window).__bench;
      const shown = bench.viewerFrames.find((entry) => entry.insertedAt > after);
      const full = bench.paints.find(
        (entry) =>
          entry.insertedAt !== undefined &&
          entry.insertedAt > after &&
          entry.url?.includes("/downloaded_assets/") === true &&
          !entry.url.includes("/thumbs/"),
      );
      return {
        at: shown?.at,
        by: shown?.by,
        fullSizeAt: full?.at,
        fullSizeDrawnAt: full?.drawnAt,
        transition: bench.transitions.find((entry) => entry.startedAt > after),
      };
    }, tapAt);
  const readings = await until("viewer's first frame or full-size picture", timeoutMs, async () => {
    const dismissed = await dismissInterstitial(page, frame);
    if (dismissed !== undefined) heldUntil = dismissed;
    const now = await read();
    return now.at !== undefined && now.fullSizeAt !== undefined ? now : undefined;
  }).catch(async (error) => {
    const partial = await read();
    if (partial.at === undefined && partial.fullSizeAt === undefined) throw error;
    return partial;
  });
  return { ...readings, heldUntil };
}

/**
 * The full-size pictures (not thumbnails) in the phone's document now: images of them, and
 * canvases they are drawn into.
 * @param {Frame} frame
 */
export function fullSizePicturesInDocument(frame) {
  return frame.evaluate(() => {
    /** @param {string} url */
    const fullSize = (url) => url.includes("/downloaded_assets/") && !url.includes("/thumbs/");
    const images = [...document.querySelectorAll("img")].filter((image) => fullSize(image.src));
    const canvases = [...document.querySelectorAll("canvas")].filter((canvas) => {
      const src = canvas.dataset.src;
      return src !== undefined && canvas.width > 0 && fullSize(src);
    });
    return images.length + canvases.length;
  });
}

/**
 * Turns the viewer to its next page through the pager's own API (synthesized touches do not
 * drive it headless); answers the page shown after.
 * @param {Frame} frame
 */
export function nextViewerPage(frame) {
  return frame.evaluate(() => {
    const element = /** @type {PagerElement | null} */ (document.querySelector(".swiper"));
    const pager = element?.swiper;
    if (pager === undefined) return undefined;
    pager.slideNext();
    return pager.activeIndex;
  });
}

/**
 * The distinct full-size pictures painted so far.
 * @param {Frame} frame
 */
export async function fullSizePicturesPainted(frame) {
  const { paints } = await benchRecord(frame);
  const urls = paints
    .filter((entry) => entry.id === "picture")
    .map((entry) => entry.url)
    .filter(isFullSize);
  return new Set(urls).size;
}

/**
 * From the viewer to the crop screen and its crop button; taps it and answers the tap's time
 * and when the worker handed the PNG bytes back.
 * @param {Page} page
 * @param {Frame} frame
 */
export async function cropShownPicture(page, frame) {
  const set = frame.getByRole("button", { name: /set as wallpaper/i }).first();
  await set.waitFor({ timeout: 10_000 }).catch(() => {
    throw new Missing('viewer\'s "SET AS WALLPAPER" button');
  });
  // The device's banner is drawn over the phone, as a native view is, and may lie over the
  // button: the button is pressed through the page, not at a point.
  await set.evaluate((/** @type {HTMLElement} */ button) => button.click());
  const crop = frame.getByRole("button", { name: /crop and set as wallpaper/i }).first();
  await crop.waitFor({ timeout: 10_000 }).catch(() => {
    throw new Missing('"Crop and set as wallpaper" button');
  });
  await until("enabled crop button", 15_000, () => crop.isEnabled());
  await dismissInterstitial(page, frame);
  const before = await benchRecord(frame);
  // The device's panel redraws on the app's channel calls and is painted with every frame of
  // the phone, on the main thread the app runs on; a phone has none: it is put away while the
  // crop is timed.
  await page.evaluate(async () => {
    /** @type {typeof window & DeviceWindow} */ (window).quorrelDevice.hidePanel(true);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  try {
    await crop
      .tap({ timeout: 5000 })
      .catch(() => crop.evaluate((/** @type {HTMLElement} */ button) => button.click()));
    const tapAt = await until("crop tap's time", 5000, async () => {
      return (await benchRecord(frame)).clicks[before.clicks.length];
    });
    const doneAt = await until("PNG bytes from the crop worker", 20_000, async () => {
      return (await benchRecord(frame)).workerPngs[before.workerPngs.length]?.at;
    });
    return { tapAt, doneAt };
  } finally {
    await page.evaluate(() =>
      /** @type {typeof window & DeviceWindow} */ (window).quorrelDevice.hidePanel(false),
    );
  }
}
