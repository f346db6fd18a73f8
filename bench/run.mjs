// `npm run bench`: builds the app and its floor pages, serves them on 127.0.0.1, drives
// Chromium at phone size and prints one table of figures, each beside a floor measured in the
// same run. A script, not a test: it reports, it asserts nothing (it fails only when it cannot
// measure at all). Options: --runs N (cold runs per timing figure, default 5), --scroll-runs N
// and --memory-runs N (default 3), --only startup,scroll,viewer,sizes (some parts only),
// --keep (leave the builds in place and print where).
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { basename, join } from "node:path";
import { parseArgs } from "node:util";
import {
  benchRecord,
  clearStartDialogs,
  cropShownPicture,
  dashboardPainted,
  devicePath,
  fullSizePicturesInDocument,
  fullSizePicturesPainted,
  gridRemaining,
  iconFontFamilies,
  longFramesIn,
  Missing,
  nextViewerPage,
  openGallery,
  phoneFrame,
  scrollGridToTop,
  tapFirstCell,
  viewerPainted,
} from "./app.mjs";
import {
  benchCores,
  launchBrowser,
  openPhone,
  rendererMemory,
  rendererPid,
  startFrameTrace,
  stopFrameTrace,
} from "./browser.mjs";
import { buildAll, gzipSize, isAdSdkChunk } from "./builds.mjs";
import { blankPath, serve } from "./server.mjs";
import { format, medianRecord, printTable, ratio } from "./stats.mjs";
import { frameOutcomes } from "./trace.mjs";

/** @typedef {import("playwright-core").Page} Page */
/** @typedef {import("playwright-core").Frame} Frame */
/** @typedef {Awaited<ReturnType<typeof openPhone>>} Phone */
/** @typedef {import("./stats.mjs").TableRow} TableRow */
/** @typedef {import("./page.js").CropFloorWindow} CropFloorWindow */
/** Why readings were not taken, one line each. @typedef {Set<string>} Reasons */
/** The CPU throttling rates of the timed runs. @typedef {1 | 4} Rate */
/**
 * What every run needs: the browser, the origins it serves and the builds behind them.
 * @typedef {{
 *   browser: import("playwright-core").Browser,
 *   origin: string,
 *   blank: string,
 *   shellOrigin: string,
 *   dirs: { device: string, shell: string, floors: string },
 *   shellChunks: import("./builds.mjs").Chunks,
 * }} Context
 */
/**
 * The timed figures of one run of the app's journey, in ms (the long frames as counts).
 * @typedef {"dashboard" | "phonePaint" | "tapToViewer" | "tapToTransition" | "tapToFullSize" | "viewerLongFrames" | "crop" | "cropLongFrames"} JourneyFigure
 */
/**
 * One run of the app's journey: its figures, what two of them were read from, and whether an
 * interstitial held the viewer back (1) or not (0).
 * @typedef {Partial<Record<JourneyFigure | "heldByAd", number>> & { dashboardBy?: string, viewerFrameBy?: string }} Journey
 */
/** @typedef {"presented" | "partial" | "dropped" | "longFrames" | "distance"} ScrollFigure */
/** @typedef {Record<ScrollFigure, number>} ScrollReading */
/** @typedef {"growth" | "pss" | "heap"} MemoryFigure */
/**
 * Medians of the scrolling runs of one target at one rate (memory at 1x only).
 * @typedef {{
 *   steady: Partial<Record<ScrollFigure, number>>,
 *   fast: Partial<Record<ScrollFigure, number>>,
 *   memory: Partial<Record<MemoryFigure, number>> | undefined,
 * }} ScrollMedians
 */
/** @typedef {{ bytes: number, files: { file: string, bytes: number }[] }} FileSizes */
/**
 * The sizes part: JavaScript before the first paint and in all (ad SDK aside), the icon
 * fonts, and the bare MUI floor's JavaScript (gzip bytes, the fonts as built).
 * @typedef {{ beforePaint?: FileSizes, all?: number, iconFonts?: FileSizes, floor?: number }} Sizes
 */
/**
 * Every median the table shows.
 * @typedef {{
 *   journey: Record<Rate, Partial<Record<JourneyFigure, number>> & { viewerFrameBy?: string[] }>,
 *   reactFloor: Record<Rate, Partial<Record<"paint", number>>>,
 *   cropFloor: Record<Rate, Partial<Record<"crop" | "longFrames", number>>>,
 *   scroll: Record<"app" | "floor", Partial<Record<Rate, ScrollMedians>>>,
 *   viewer?: Partial<Record<"growth" | "heap" | "mostDecoded" | "reached", number>>,
 *   sizes: Sizes,
 * }} Measurements
 */

const { values: options } = parseArgs({
  options: {
    runs: { type: "string", default: "5" },
    "scroll-runs": { type: "string", default: "3" },
    "memory-runs": { type: "string", default: "3" },
    only: { type: "string", default: "startup,scroll,viewer,sizes" },
    keep: { type: "boolean", default: false },
  },
});
const parts = new Set(options.only.split(","));
const runs = Number(options.runs);
const scrollRuns = Number(options["scroll-runs"]);
const memoryRuns = Number(options["memory-runs"]);
/** @type {readonly Rate[]} */
const rates = [1, 4];
const frameMs = 1000 / 60;
/** Scrolling speeds of the finger, in CSS pixels per second. */
const speeds = { steady: 1200, fast: 4800 };
const swipes = 61;

/** @param {string} line */
const log = (line) => process.stderr.write(`${line}\n`);
/** @param {number} ms */
const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Runs `measure` and keeps its failure's reason instead of stopping the bench.
 * @template T
 * @param {string} what
 * @param {Reasons} reasons
 * @param {() => Promise<T>} measure
 * @returns {Promise<T | undefined>}
 */
async function attempt(what, reasons, measure) {
  try {
    return await measure();
  } catch (error) {
    const reason =
      error instanceof Missing
        ? `no ${error.message}`
        : error instanceof Error
          ? error.message
          : String(error);
    reasons.add(`${what}: ${reason.split("\n")[0]}`);
    log(`  ${what}: ${reason.split("\n")[0]}`);
    return undefined;
  }
}

/**
 * @param {readonly import("./page.js").LongFrame[]} longFrames
 * @param {number} from
 * @param {number} to
 */
function longFramesBetween(longFrames, from, to) {
  return longFrames.filter((frame) => frame.at < to && frame.at + frame.duration > from);
}

// ---------------------------------------------------------------- the runs

/**
 * @param {Page | Frame} frameOrPage
 * @returns {Promise<number>}
 */
async function firstContentfulPaint(frameOrPage) {
  for (let tries = 0; tries < 200; tries += 1) {
    const at = await frameOrPage.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
    );
    if (at !== undefined) return at;
    await pause(50);
  }
  throw new Missing("first contentful paint");
}

/**
 * One cold run of the app's journey: dashboard, grid, viewer, crop.
 * @param {Context} ctx
 * @param {Rate} rate
 * @param {Reasons} reasons
 * @returns {Promise<Journey>}
 */
async function appJourney(ctx, rate, reasons) {
  const phone = await openPhone(ctx.browser, rate);
  /** @type {Journey} */
  const result = {};
  try {
    await phone.open(`${ctx.origin}${devicePath}`, ctx.blank);
    const frame = await phoneFrame(phone.page);
    const card = await attempt("dashboard", reasons, () => dashboardPainted(frame));
    result.dashboard = card?.at;
    result.dashboardBy = card?.by;
    result.phonePaint = await attempt("phone paint", reasons, () => firstContentfulPaint(frame));
    const opened = await attempt("gallery", reasons, async () => {
      await openGallery(phone.page, frame);
      await pause(800);
      return true;
    });
    if (opened === undefined) return result;
    const tapAt = await attempt("tap", reasons, () => tapFirstCell(frame));
    if (tapAt === undefined) return result;
    const painted = await attempt("viewer", reasons, () => viewerPainted(phone.page, frame, tapAt));
    if (painted === undefined) return result;
    // An interstitial that held the opening back is the ad's time, not the app's: the figure
    // then starts when it was dismissed.
    const from = Math.max(tapAt, painted.heldUntil ?? tapAt);
    const since = (/** @type {number | undefined} */ at) =>
      at === undefined ? undefined : at - from;
    if (painted.at === undefined) reasons.add("viewer's first frame: never seen");
    if (painted.fullSizeAt === undefined) reasons.add("full-size picture: never painted");
    result.tapToViewer = since(painted.at);
    result.viewerFrameBy = painted.by;
    result.tapToFullSize = since(painted.fullSizeAt);
    result.tapToTransition = since(painted.transition?.startedAt);
    result.heldByAd = painted.heldUntil === undefined ? 0 : 1;
    await pause(800);
    if (painted.fullSizeAt !== undefined) {
      result.viewerLongFrames = longFramesBetween(
        await longFramesIn(phone.page, frame),
        from,
        painted.fullSizeAt,
      ).length;
    }
    const crop = await attempt("crop", reasons, () => cropShownPicture(phone.page, frame));
    if (crop !== undefined) {
      result.crop = crop.doneAt - crop.tapAt;
      await pause(300);
      result.cropLongFrames = longFramesBetween(
        await longFramesIn(phone.page, frame),
        crop.tapAt,
        crop.doneAt,
      ).length;
    }
    return result;
  } finally {
    await phone.close();
  }
}

/**
 * @param {Context} ctx
 * @param {Rate} rate
 */
async function reactFloor(ctx, rate) {
  const phone = await openPhone(ctx.browser, rate);
  try {
    await phone.open(`${ctx.origin}/floors/react.html`, ctx.blank);
    return { paint: await firstContentfulPaint(phone.page) };
  } finally {
    await phone.close();
  }
}

/**
 * @param {Context} ctx
 * @param {Rate} rate
 */
async function cropFloor(ctx, rate) {
  const phone = await openPhone(ctx.browser, rate);
  try {
    await phone.open(`${ctx.origin}/floors/crop.html`, ctx.blank);
    await phone.page.waitForFunction(
      () => /** @type {typeof window & CropFloorWindow} */ (window).cropFloor?.ready === true,
      null,
      { timeout: 20_000 },
    );
    await pause(300);
    await phone.page.locator("#crop").tap();
    await phone.page.waitForFunction(
      () => {
        const floor = /** @type {typeof window & CropFloorWindow} */ (window).cropFloor;
        return (floor?.results.length ?? 0) > 0;
      },
      null,
      { timeout: 20_000 },
    );
    const tapAt = (await benchRecord(phone.page)).clicks.at(-1);
    const result = await phone.page.evaluate(
      () => /** @type {typeof window & CropFloorWindow} */ (window).cropFloor?.results[0],
    );
    if (tapAt === undefined) throw new Missing("crop floor's tap");
    if (result === undefined) throw new Missing("crop floor's result");
    await pause(300);
    const longFrames = await longFramesIn(phone.page, phone.page);
    return {
      crop: result.doneAt - tapAt,
      longFrames: longFramesBetween(longFrames, tapAt, result.doneAt).length,
    };
  } finally {
    await phone.close();
  }
}

/**
 * Scrolls to the end of the grid at `speed` (a few strokes when it grows as it scrolls);
 * frame outcomes and long frames over 50 ms meanwhile.
 * @param {Context} ctx
 * @param {Phone} phone
 * @param {Page | Frame} frame
 * @param {number | undefined} pid
 * @param {number} speed
 * @returns {Promise<ScrollReading>}
 */
async function scrollOnce(ctx, phone, frame, pid, speed) {
  const from = await frame.evaluate(() => performance.now());
  let distance = 0;
  await startFrameTrace(ctx.browser, phone.page);
  for (let stroke = 0; stroke < 8; stroke += 1) {
    const remaining = await gridRemaining(frame);
    if (remaining < 4) break;
    distance += remaining;
    await phone.cdp.send("Input.synthesizeScrollGesture", {
      x: 180,
      y: 600,
      yDistance: -remaining,
      speed,
      // A touch gesture does not scroll a headless page; the wheel does, on the compositor.
      gestureSourceType: "mouse",
    });
    await pause(300);
  }
  const events = await stopFrameTrace(ctx.browser);
  const to = await frame.evaluate(() => performance.now());
  await pause(200);
  const frames = frameOutcomes(events, pid);
  const longFrames = longFramesBetween(await longFramesIn(phone.page, frame), from, to).length;
  return { ...frames, longFrames, distance };
}

/**
 * A cold run that scrolls the grid (the app's or the floor's) steadily, then fast.
 * @param {Context} ctx
 * @param {Rate} rate
 * @param {"app" | "floor"} target
 * @param {Reasons} reasons
 */
async function scrollRun(ctx, rate, target, reasons) {
  const phone = await openPhone(ctx.browser, rate);
  try {
    /** @type {Page | Frame} */
    let frame;
    if (target === "app") {
      await phone.open(`${ctx.origin}${devicePath}`, ctx.blank);
      const appFrame = await phoneFrame(phone.page);
      frame = appFrame;
      const opened = await attempt("gallery", reasons, async () => {
        await dashboardPainted(appFrame).catch(() => {});
        await openGallery(phone.page, appFrame);
        return true;
      });
      if (opened === undefined) return undefined;
    } else {
      await phone.open(`${ctx.origin}/floors/grid.html`, ctx.blank);
      frame = phone.page;
      await phone.page.waitForLoadState("load");
    }
    await pause(1000);
    const pid = await rendererPid(ctx.browser, phone.page);
    const before =
      rate === 1 ? await rendererMemory(ctx.browser, phone.page, phone.cdp) : undefined;
    const steady = await scrollOnce(ctx, phone, frame, pid, speeds.steady);
    await scrollGridToTop(frame);
    await pause(800);
    const fast = await scrollOnce(ctx, phone, frame, pid, speeds.fast);
    await pause(1000);
    const after = rate === 1 ? await rendererMemory(ctx.browser, phone.page, phone.cdp) : undefined;
    return {
      steady,
      fast,
      memory:
        before === undefined || after === undefined
          ? undefined
          : { growth: pssGrowth(before, after), pss: after.pss, heap: after.heap },
    };
  } finally {
    await phone.close();
  }
}

/**
 * How much the renderer's PSS grew between two readings (undefined when either lacks it).
 * @param {{ pss: number | undefined }} before
 * @param {{ pss: number | undefined }} after
 */
function pssGrowth(before, after) {
  return before.pss === undefined || after.pss === undefined ? undefined : after.pss - before.pss;
}

/**
 * A cold run that opens the first picture and swipes the viewer through all the others.
 * @param {Context} ctx
 * @param {Reasons} reasons
 */
async function viewerRun(ctx, reasons) {
  const phone = await openPhone(ctx.browser, 1);
  try {
    await phone.open(`${ctx.origin}${devicePath}`, ctx.blank);
    const frame = await phoneFrame(phone.page);
    const ready = await attempt("viewer memory", reasons, async () => {
      await dashboardPainted(frame).catch(() => {});
      await openGallery(phone.page, frame);
      await pause(1000);
      return true;
    });
    if (ready === undefined) return undefined;
    const before = await rendererMemory(ctx.browser, phone.page, phone.cdp);
    const tapAt = await attempt("viewer memory", reasons, () => tapFirstCell(frame));
    if (tapAt === undefined) return undefined;
    if (
      (await attempt("viewer memory", reasons, () => viewerPainted(phone.page, frame, tapAt))) ===
      undefined
    ) {
      return undefined;
    }
    await pause(800);
    let mostDecoded = await fullSizePicturesInDocument(frame);
    for (let swipe = 0; swipe < swipes; swipe += 1) {
      await nextViewerPage(frame);
      await pause(400);
      mostDecoded = Math.max(mostDecoded, await fullSizePicturesInDocument(frame));
    }
    await pause(1000);
    const after = await rendererMemory(ctx.browser, phone.page, phone.cdp);
    return {
      growth: pssGrowth(before, after),
      heap: after.heap,
      mostDecoded,
      reached: await fullSizePicturesPainted(frame),
    };
  } finally {
    await phone.close();
  }
}

/**
 * The JavaScript files (gzip) the page requested before `at` (all of them when `at` is
 * undefined), file by file, from its resources under `prefix` in `dir`.
 * @param {Page | Frame} frameOrPage
 * @param {string} dir
 * @param {string} prefix
 * @param {number} [at]
 * @returns {Promise<FileSizes>}
 */
async function scriptsRequested(frameOrPage, dir, prefix, at) {
  const resources = await frameOrPage.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => ({ url: entry.name, start: entry.startTime })),
  );
  const files = [];
  for (const { url, start } of resources) {
    const path = new URL(url).pathname;
    if (!path.endsWith(".js") || !path.startsWith(prefix)) continue;
    if (at !== undefined && start > at) continue;
    files.push({
      file: path.slice(prefix.length),
      bytes: gzipSize(join(dir, path.slice(prefix.length))),
    });
  }
  return { bytes: files.reduce((sum, { bytes }) => sum + bytes, 0), files };
}

/**
 * The icon fonts the build's style sheets load: the first source of each of their faces.
 * @param {string} dir
 * @returns {FileSizes}
 */
function iconFonts(dir) {
  const assets = join(dir, "assets");
  /** @type {Map<string, number>} */
  const files = new Map();
  for (const name of readdirSync(assets)) {
    if (!name.endsWith(".css")) continue;
    const css = readFileSync(join(assets, name), "utf8");
    for (const face of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
      const body = face[1] ?? "";
      const family = /font-family:\s*["']?([^"';]+)/.exec(body)?.[1]?.trim();
      if (family === undefined || !iconFontFamilies.includes(family)) continue;
      const source = /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(body)?.[1];
      if (source === undefined) continue;
      if (source.startsWith("data:")) {
        const [meta = "", data = ""] = source.split(",");
        const bytes = meta.endsWith(";base64")
          ? Buffer.from(data, "base64").length
          : decodeURIComponent(data).length;
        files.set(`${family} (inline in ${name})`, bytes);
      } else {
        const file = join(assets, basename(source.split(/[?#]/)[0] ?? source));
        files.set(`${family}: ${basename(file)}`, statSync(file).size);
      }
    }
  }
  const list = [...files].map(([file, bytes]) => ({ file, bytes }));
  return { bytes: list.reduce((sum, { bytes }) => sum + bytes, 0), files: list };
}

/**
 * @param {Context} ctx
 * @param {Reasons} reasons
 * @returns {Promise<Sizes>}
 */
async function sizes(ctx, reasons) {
  /** @type {Sizes} */
  const result = {};
  const phone = await openPhone(ctx.browser, 1);
  try {
    await phone.open(`${ctx.shellOrigin}/index.html`, `${ctx.shellOrigin}${blankPath}`);
    await phone.page.waitForFunction(() => "__bench" in window);
    const paint = await attempt("JS before the first paint", reasons, () =>
      firstContentfulPaint(phone.page),
    );
    if (paint !== undefined) {
      result.beforePaint = await scriptsRequested(phone.page, ctx.dirs.shell, "/", paint);
    }
    await clearStartDialogs(phone.page).catch(() => {});
  } finally {
    await phone.close();
  }
  const assets = join(ctx.dirs.shell, "assets");
  let all = 0;
  for (const name of readdirSync(assets)) {
    if (!name.endsWith(".js")) continue;
    if (isAdSdkChunk(ctx.shellChunks.get(`assets/${name}`) ?? [])) continue;
    all += gzipSize(join(assets, name));
  }
  result.all = all;
  result.iconFonts = await attempt("icon fonts", reasons, async () => iconFonts(ctx.dirs.shell));
  const floor = await openPhone(ctx.browser, 1);
  try {
    await floor.open(`${ctx.origin}/floors/mui.html`, ctx.blank);
    await floor.page.waitForLoadState("load");
    result.floor = (await scriptsRequested(floor.page, ctx.dirs.floors, "/floors/")).bytes;
  } finally {
    await floor.close();
  }
  return result;
}

// ---------------------------------------------------------------- the table

/**
 * @param {number | undefined} value
 * @param {number} goal
 */
function status(value, goal) {
  if (value === undefined) return "n/a";
  return value <= goal ? "ok" : value <= goal * 1.25 ? "over" : "far off";
}

/**
 * @param {Measurements} m
 * @returns {TableRow[]}
 */
function tableRows(m) {
  /** @type {TableRow[]} */
  const rows = [];
  let part = "startup";
  /** @param {Omit<TableRow, "part">} row */
  const add = (row) => rows.push({ part, ...row });
  for (const rate of rates) {
    const app = m.journey[rate];
    const floor = m.reactFloor[rate];
    const dashRatio = ratio(app.dashboard, floor.paint);
    add({
      figure: `first dashboard frame @${rate}x`,
      value: format.ms(app.dashboard),
      floor: format.ms(floor.paint),
      ratio: dashRatio,
      goal: "≤ 1.3 x floor",
      status: status(dashRatio, 1.3),
    });
    const paintRatio = ratio(app.phonePaint, floor.paint);
    add({
      figure: `phone's first contentful paint @${rate}x`,
      value: format.ms(app.phonePaint),
      floor: format.ms(floor.paint),
      ratio: paintRatio,
      goal: "≤ 1.5 x floor",
      status: status(paintRatio, 1.5),
    });
  }
  for (const rate of rates) {
    const app = m.journey[rate];
    const value = app.tapToViewer;
    const goal = rate === 1 ? 2 * frameMs : 4 * frameMs;
    add({
      figure: `tap on a cell → first frame of the viewer @${rate}x`,
      value: format.ms(value),
      floor: format.ms(frameMs),
      ratio: ratio(value, frameMs),
      goal: rate === 1 ? "≤ 2 frames (33 ms)" : "≤ 4 frames (66 ms)",
      status: status(value, goal),
    });
    add({
      figure: `  tap → view transition started @${rate}x`,
      value: format.ms(app.tapToTransition),
      floor: "",
      goal: "(reported)",
      status: "",
    });
    const full = app.tapToFullSize;
    add({
      figure: `tap → full-size picture painted @${rate}x`,
      value: format.ms(full),
      floor: format.ms(frameMs),
      ratio: ratio(full, frameMs),
      goal: "(reported)",
      status: "",
    });
    add({
      figure: `  long frames > 50 ms, tap → full-size @${rate}x`,
      value: format.count(app.viewerLongFrames),
      floor: "0",
      goal: "0",
      status:
        app.viewerLongFrames === undefined ? "n/a" : app.viewerLongFrames === 0 ? "ok" : "far off",
    });
  }
  for (const rate of rates) {
    const app = m.journey[rate];
    const floor = m.cropFloor[rate];
    const cropRatio = ratio(app.crop, floor.crop);
    add({
      figure: `crop + PNG encode @${rate}x`,
      value: format.ms(app.crop),
      floor: format.ms(floor.crop),
      ratio: cropRatio,
      goal: "≤ 1.15 x floor",
      status: status(cropRatio, 1.15),
    });
    add({
      figure: `  long frames > 50 ms during the crop @${rate}x`,
      value: format.count(app.cropLongFrames),
      floor: format.count(floor.longFrames),
      goal: "0",
      status:
        app.cropLongFrames === undefined ? "n/a" : app.cropLongFrames === 0 ? "ok" : "far off",
    });
  }
  part = "scroll";
  for (const speed of /** @type {const} */ (["steady", "fast"])) {
    for (const rate of rates) {
      const app = m.scroll.app[rate]?.[speed];
      const floor = m.scroll.floor[rate]?.[speed];
      /** @param {Partial<Record<ScrollFigure, number>> | undefined} frames */
      const bad = (frames) =>
        frames?.partial === undefined || frames.dropped === undefined
          ? undefined
          : frames.partial + frames.dropped;
      const appBad = bad(app);
      const floorBad = bad(floor);
      const ok = appBad === undefined || floorBad === undefined ? undefined : appBad <= floorBad;
      add({
        figure: `scroll ${speed} @${rate}x: presented/partial/dropped`,
        value: format.frames(app),
        floor: format.frames(floor),
        ratio: ratio(appBad, floorBad),
        goal: speed === "steady" ? "partial + dropped ≤ floor's" : "(reported)",
        status: speed === "steady" ? (ok === undefined ? "n/a" : ok ? "ok" : "far off") : "",
      });
      add({
        figure: `  long frames > 50 ms, scroll ${speed} @${rate}x`,
        value: format.count(app?.longFrames),
        floor: format.count(floor?.longFrames),
        goal: speed === "steady" ? "≤ floor's" : "(reported)",
        status:
          speed !== "steady" || app?.longFrames === undefined || floor?.longFrames === undefined
            ? ""
            : app.longFrames <= floor.longFrames
              ? "ok"
              : "far off",
      });
    }
  }
  part = "sizes";
  const s = m.sizes;
  add({
    figure: "JS requested before the first paint (gzip)",
    value: format.kb(s.beforePaint?.bytes),
    floor: format.kb(s.floor),
    ratio: ratio(s.beforePaint?.bytes, s.floor),
    goal: "≤ 165 KB",
    status: status(s.beforePaint?.bytes, 165 * 1024),
  });
  add({
    figure: "JS in all, ad SDK aside (gzip)",
    value: format.kb(s.all),
    floor: format.kb(s.floor),
    ratio: ratio(s.all, s.floor),
    goal: "≤ 170 KB",
    status: status(s.all, 170 * 1024),
  });
  add({
    figure: "icon fonts shipped",
    value: format.kb(s.iconFonts?.bytes),
    floor: "",
    goal: "≤ 8 KB in all",
    status: status(s.iconFonts?.bytes, 8 * 1024),
  });
  part = "scroll";
  const gridFloor = m.scroll.floor[1]?.memory;
  const gridApp = m.scroll.app[1]?.memory;
  // A memory reading's two rows: its growth against the plain grid's, and its JS heap.
  /**
   * @param {string} growthFigure
   * @param {string} heapFigure
   * @param {Partial<Record<"growth" | "heap", number>> | undefined} reading
   */
  const memoryRows = (growthFigure, heapFigure, reading) => {
    const growthRatio = ratio(reading?.growth, gridFloor?.growth);
    add({
      figure: growthFigure,
      value: format.mb(reading?.growth),
      floor: format.mb(gridFloor?.growth),
      ratio: growthRatio,
      goal: "≤ 1.3 x floor",
      status: status(growthRatio, 1.3),
    });
    add({
      figure: heapFigure,
      value: format.mb(reading?.heap),
      floor: format.mb(gridFloor?.heap),
      ratio: ratio(reading?.heap, gridFloor?.heap),
      goal: "(reported)",
      status: "",
    });
  };
  memoryRows("renderer PSS growth, whole grid scrolled", "  JS heap after the grid", gridApp);
  part = "viewer";
  const viewer = m.viewer;
  memoryRows(`renderer PSS growth, viewer swiped ×${swipes}`, "  JS heap after the viewer", viewer);
  add({
    figure: "  full-size pictures in the viewer at once (most)",
    value: format.count(viewer?.mostDecoded),
    floor: "",
    goal: "≤ 5",
    status: viewer?.mostDecoded === undefined ? "n/a" : viewer.mostDecoded <= 5 ? "ok" : "far off",
  });
  return rows.filter((row) => parts.has(row.part));
}

// ---------------------------------------------------------------- main

/**
 * @param {readonly (Awaited<ReturnType<typeof scrollRun>>)[]} results
 * @returns {ScrollMedians | undefined}
 */
function medianScroll(results) {
  const known = results.filter((result) => result !== undefined);
  if (known.length === 0) return undefined;
  /** @type {ScrollFigure[]} */
  const frameKeys = ["presented", "partial", "dropped", "longFrames", "distance"];
  const memory = known.map((result) => result.memory).filter((value) => value !== undefined);
  return {
    steady: medianRecord(
      known.map((result) => result.steady),
      frameKeys,
    ),
    fast: medianRecord(
      known.map((result) => result.fast),
      frameKeys,
    ),
    memory: memory.length === 0 ? undefined : medianRecord(memory, ["growth", "pss", "heap"]),
  };
}

/**
 * Runs `measure` `count` times, one after the other, logging each.
 * @template T
 * @param {number} count
 * @param {string} what
 * @param {() => Promise<T>} measure
 * @returns {Promise<T[]>}
 */
async function repeat(count, what, measure) {
  /** @type {T[]} */
  const results = [];
  for (let run = 0; run < count; run += 1) {
    log(`${what} (${run + 1}/${count})`);
    results.push(await measure());
  }
  return results;
}

async function main() {
  const started = Date.now();
  // A wrong core list stops the bench before the builds, not after them.
  benchCores();
  const outDir = mkdtempSync(join(tmpdir(), "quorrel-bench-"));
  const reasons = new Set();
  log(`building into ${outDir}`);
  const { dirs, shellChunks } = await buildAll(outDir);
  // The phone shell's bundle is built for its origin's root, as the device build is: each has
  // an origin of its own.
  const server = await serve({ "/": dirs.device, "/floors/": dirs.floors });
  const shellServer = await serve({ "/": dirs.shell });
  const { browser, version, pinned, close: closeBrowser } = await launchBrowser();
  const ctx = {
    browser,
    origin: server.origin,
    blank: `${server.origin}${blankPath}`,
    shellOrigin: shellServer.origin,
    dirs,
    shellChunks,
  };
  /** @type {Measurements} */
  const m = {
    journey: { 1: {}, 4: {} },
    reactFloor: { 1: {}, 4: {} },
    cropFloor: { 1: {}, 4: {} },
    scroll: { app: {}, floor: {} },
    sizes: {},
  };
  try {
    for (const rate of rates) {
      if (parts.has("startup")) {
        const journeys = await repeat(runs, `app journey @${rate}x`, () =>
          appJourney(ctx, rate, reasons),
        );
        const medians = medianRecord(journeys, [
          "dashboard",
          "phonePaint",
          "tapToViewer",
          "tapToTransition",
          "tapToFullSize",
          "viewerLongFrames",
          "crop",
          "cropLongFrames",
        ]);
        const by = journeys.find((journey) => journey.dashboardBy !== undefined)?.dashboardBy;
        if (by !== undefined) log(`  dashboard frame read from ${by}`);
        const readFrom = journeys.map((journey) => journey.viewerFrameBy ?? "not seen");
        log(`  viewer's first frame read from: ${readFrom.join(", ")}`);
        m.journey[rate] = { ...medians, viewerFrameBy: readFrom };
        const held = journeys.filter((journey) => journey.heldByAd === 1).length;
        if (held > 0) log(`  an interstitial came before the viewer in ${held} of ${runs} runs`);
        m.reactFloor[rate] = medianRecord(
          await repeat(runs, `bare React floor @${rate}x`, () => reactFloor(ctx, rate)),
          ["paint"],
        );
        m.cropFloor[rate] = medianRecord(
          await repeat(runs, `crop floor @${rate}x`, () => cropFloor(ctx, rate)),
          ["crop", "longFrames"],
        );
      }
      if (parts.has("scroll")) {
        for (const target of /** @type {const} */ (["app", "floor"])) {
          const results = await repeat(scrollRuns, `scroll ${target} @${rate}x`, () =>
            scrollRun(ctx, rate, target, reasons),
          );
          m.scroll[target][rate] = medianScroll(results);
        }
      }
    }
    if (parts.has("viewer")) {
      const viewers = (
        await repeat(memoryRuns, "viewer swipes @1x", () => viewerRun(ctx, reasons))
      ).filter((result) => result !== undefined);
      m.viewer =
        viewers.length === 0
          ? undefined
          : medianRecord(viewers, ["growth", "heap", "mostDecoded", "reached"]);
    }
    if (parts.has("sizes")) m.sizes = await sizes(ctx, reasons);
  } finally {
    await closeBrowser();
    await server.close();
    await shellServer.close();
    if (options.keep) log(`builds kept in ${outDir}`);
    else rmSync(outDir, { recursive: true, force: true });
  }

  const cpu = cpus()[0]?.model ?? "unknown CPU";
  process.stdout.write(
    `\nQuorrel bench, ${new Date().toISOString().slice(0, 10)}, ${cpu}, Chromium ${version}, ` +
      `${pinned ? `pinned to cores ${benchCores()}` : "not pinned (no taskset)"}; medians of ${runs} cold runs ` +
      `(scrolling ${scrollRuns}, viewer ${memoryRuns}); frames are presented/partial/dropped\n\n`,
  );
  printTable(tableRows(m));
  const reached = m.viewer?.reached;
  if (reached !== undefined) {
    process.stdout.write(`\nviewer: ${Math.round(reached)} of 62 pictures reached by swiping\n`);
  }
  const distance = m.scroll.app[1]?.steady.distance;
  if (distance !== undefined)
    process.stdout.write(`grid scroll distance: ${Math.round(distance)} px\n`);
  for (const rate of rates) {
    const by = m.journey[rate]?.viewerFrameBy;
    if (by !== undefined) {
      process.stdout.write(`viewer's first frame @${rate}x read from: ${by.join(", ")}\n`);
    }
  }
  /**
   * @param {string} title
   * @param {FileSizes | undefined} list
   */
  const fileList = (title, list) => {
    if (list === undefined) return;
    process.stdout.write(`\n${title}:\n`);
    for (const { file, bytes } of list.files) {
      process.stdout.write(`- ${format.kb(bytes).padStart(9)}  ${file}\n`);
    }
  };
  fileList(
    `JS requested before the phone shell's first paint (gzip), ${m.sizes.beforePaint?.files.length} files`,
    m.sizes.beforePaint,
  );
  fileList("icon fonts shipped (bytes as built)", m.sizes.iconFonts);
  if (reasons.size > 0) {
    process.stdout.write("\nnot measured:\n");
    for (const reason of reasons) process.stdout.write(`- ${reason}\n`);
  }
  log(`bench took ${Math.round((Date.now() - started) / 1000)} s`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
