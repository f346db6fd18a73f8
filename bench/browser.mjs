// Chromium for the bench: found on PATH or CHROMIUM_PATH, headless, pinned to the bench's cores when
// taskset is there, one fresh phone-sized context per run, CPU throttling through CDP, frame
// traces, and the renderer's memory.
import {
  accessSync,
  constants,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join, resolve } from "node:path";
import { chromium } from "playwright-core";

/** @typedef {import("./trace.mjs").TraceEvent} TraceEvent */

const probeScript = readFileSync(new URL("./probe.js", import.meta.url), "utf8");
/** A port nothing listens on: the TCP port of the discard service, never run here. */
const unusedPort = 9;

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * @param {string} name
 * @param {NodeJS.ProcessEnv} [env]
 */
function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (dir !== "" && isExecutable(join(dir, name))) return resolve(dir, name);
  }
  return undefined;
}

/**
 * CHROMIUM_PATH when set, else `chromium` on PATH.
 * @param {NodeJS.ProcessEnv} [env]
 */
export function findChromium(env = process.env) {
  const given = env.CHROMIUM_PATH;
  if (given !== undefined && given !== "") {
    if (!isExecutable(given)) throw new Error(`CHROMIUM_PATH is ${given}: not an executable file`);
    return resolve(given);
  }
  const found = onPath("chromium", env);
  if (found === undefined) {
    throw new Error(
      "The bench needs Chromium: `apt-get install -y chromium`, or set CHROMIUM_PATH",
    );
  }
  return found;
}

/**
 * Whether `text` is a CPU list as `taskset -c` takes it: comma-separated entries, each a core
 * (`3`), a range (`0-3`) or a range with a stride (`0-10:2`), in decimal.
 * @param {string} text
 */
export function isCpuList(text) {
  return text.split(",").every((entry) => {
    const match = /^(\d+)(?:-(\d+)(?::(\d+))?)?$/.exec(entry);
    if (match === null) return false;
    const [, first, last, stride] = match;
    if (last !== undefined && Number(last) < Number(first)) return false;
    return stride === undefined || Number(stride) > 0;
  });
}

/**
 * The cores the browser runs on: BENCH_CORES, in `taskset -c`'s list form (e.g. "4,5" or
 * "0-1,4"), or cores 0 and 1 when it is unset. Anything else stops the bench.
 * @param {NodeJS.ProcessEnv} [env]
 */
export function benchCores(env = process.env) {
  const chosen = env.BENCH_CORES;
  if (chosen === undefined || chosen === "") return "0,1";
  if (!isCpuList(chosen)) {
    throw new Error(
      `BENCH_CORES is ${JSON.stringify(chosen)}: not a CPU list as taskset -c takes it ` +
        '(cores, ranges and strides, comma-separated: "0,1", "0-1,4", "0-10:2")',
    );
  }
  return chosen;
}

/**
 * Launches Chromium headless. With taskset on PATH the browser and every process it starts
 * run on the bench's cores only (through a small wrapper script; BENCH_CORES picks them, two by
 * default), so that differences show.
 */
export async function launchBrowser() {
  const chromiumPath = findChromium();
  const cores = benchCores();
  const taskset = onPath("taskset");
  let executablePath = chromiumPath;
  /** @type {string | undefined} */
  let wrapperDir;
  if (taskset !== undefined) {
    wrapperDir = mkdtempSync(join(tmpdir(), "quorrel-bench-chromium-"));
    executablePath = join(wrapperDir, "chromium-on-bench-cores");
    writeFileSync(
      executablePath,
      `#!/bin/sh\nexec ${JSON.stringify(taskset)} -c ${cores} ${JSON.stringify(chromiumPath)} "$@"\n`,
      { mode: 0o755 },
    );
  }
  // Nothing leaves the machine: no name but the local ones resolves, and every request that is
  // not to this machine goes to a proxy that is not there (the browser never sends its own
  // loopback requests through a proxy), so it fails at once. Both are the network stack's own:
  // a request to the bench's server is not held up on its way out, as it would be if each were
  // first shown to the bench (a route in the context takes a round trip through the bench's
  // process per request, tens of milliseconds each at start-up, which the page waits for).
  const args = [
    "--disable-gpu",
    "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost",
    `--proxy-server=http://127.0.0.1:${unusedPort}`,
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const browser = await chromium.launch({ executablePath, headless: true, args });
  const version = browser.version();
  const close = async () => {
    await browser.close();
    if (wrapperDir !== undefined) rmSync(wrapperDir, { recursive: true, force: true });
  };
  return { browser, version, pinned: taskset !== undefined, close };
}

/**
 * A fresh phone-sized context with the probe in every frame, and its one page.
 * @param {import("playwright-core").Browser} browser
 * @param {number} rate The CPU throttling rate (1 for none).
 */
export async function openPhone(browser, rate) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: probeScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = () => cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return {
    context,
    page,
    cdp,
    throttle,
    /**
     * Opens `url` throttled from its first byte: a blank page of the same origin takes the
     * renderer first, the rate is set there, and set again once the page has committed.
     * @param {string} url
     * @param {string} blankUrl
     */
    async open(url, blankUrl) {
      await page.goto(blankUrl);
      await throttle();
      await page.goto(url, { waitUntil: "commit" });
      await throttle();
    },
    close: () => context.close(),
  };
}

/** Trace categories that carry the frame reporter's per-frame outcome. */
const frameCategories = [
  "benchmark",
  "cc",
  "viz",
  "disabled-by-default-devtools.timeline.frame",
  "devtools.timeline",
];

/**
 * @param {import("playwright-core").Browser} browser
 * @param {import("playwright-core").Page} page
 */
export async function startFrameTrace(browser, page) {
  await browser.startTracing(page, { categories: frameCategories, screenshots: false });
}

/**
 * The events of a trace: Chromium writes either the list itself or an object that holds it.
 * @param {Buffer} buffer
 * @returns {TraceEvent[]}
 */
function traceEvents(buffer) {
  /** @type {TraceEvent[] | { traceEvents?: TraceEvent[] }} */
  const parsed = JSON.parse(buffer.toString("utf8"));
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** @param {import("playwright-core").Browser} browser */
export async function stopFrameTrace(browser) {
  return traceEvents(await browser.stopTracing());
}

/**
 * Proportional set size of a process, in bytes, or undefined when /proc does not tell.
 * @param {number} pid
 */
export function processPss(pid) {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, "utf8");
    const match = /^Pss:\s+(\d+) kB/m.exec(rollup);
    return match === null ? undefined : Number(match[1]) * 1024;
  } catch {
    return undefined;
  }
}

/**
 * The process id of the renderer that shows `page`'s main frame, read from a short trace.
 * @param {import("playwright-core").Browser} browser
 * @param {import("playwright-core").Page} page
 * @returns {Promise<number | undefined>}
 */
export async function rendererPid(browser, page) {
  await browser.startTracing(page, { categories: ["disabled-by-default-devtools.timeline"] });
  const events = traceEvents(await browser.stopTracing());
  for (const event of events) {
    if (event.name !== "TracingStartedInBrowser") continue;
    const main = event.args?.data?.frames?.find((frame) => frame.isOutermostMainFrame);
    if (main?.processId !== undefined) return main.processId;
  }
  return undefined;
}

/**
 * The renderer's PSS and the JS heap in use (bytes), after a garbage collection.
 * @param {import("playwright-core").Browser} browser
 * @param {import("playwright-core").Page} page
 * @param {import("playwright-core").CDPSession} cdp
 */
export async function rendererMemory(browser, page, cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const pid = await rendererPid(browser, page);
  return { pss: pid === undefined ? undefined : processPss(pid), heap: heap.usedSize, pid };
}
