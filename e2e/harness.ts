// The end-to-end harness: serves the device build (dist-device/) with Vite's preview server,
// drives it with Chromium through playwright-core at a phone's size, and gives tests the
// device page, the phone's frame and the device's logs. It builds nothing itself.
import { accessSync, constants, existsSync, statSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { delimiter, join, resolve } from "node:path";
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Frame,
  type FrameLocator,
  type Page,
} from "playwright-core";
import { type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, beforeEach } from "vitest";
import type { BrowserDevice } from "../device/browserDevice";
import type { ChannelCall } from "../device/host";
import type { QuorrelTesting } from "../device/testing";

const root = resolve(import.meta.dirname, "..");
const buildDir = join(root, "dist-device");
const localHosts = new Set(["127.0.0.1", "localhost"]);

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` on PATH, as a full path. Fails when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROMIUM_PATH;
  if (given !== undefined && given !== "") {
    if (!isExecutable(given)) {
      throw new Error(`CHROMIUM_PATH is ${given}, which is not an executable file`);
    }
    return resolve(given);
  }
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (dir === "") continue;
    const candidate = join(dir, "chromium");
    if (isExecutable(candidate)) return resolve(candidate);
  }
  throw new Error(
    "End-to-end tests need Chromium: none is on PATH and CHROMIUM_PATH is not set. " +
      "Install it with `apt-get install -y chromium` (or set CHROMIUM_PATH to its binary).",
  );
}

export function chromiumArgs(): string[] {
  const args = [
    "--disable-gpu",
    "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

export interface ConsoleEntry {
  type: string;
  text: string;
  /** The script that wrote it. */
  url: string;
}

export type DeviceQuery = string | Record<string, string | number>;

function queryText(query: DeviceQuery): string {
  if (typeof query === "string") return query.startsWith("?") || query === "" ? query : `?${query}`;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) params.set(key, String(value));
  return `?${params}`;
}

type DeviceWindow = Window & { quorrelDevice: BrowserDevice };
type PhoneWindow = Window & { quorrelTesting: QuorrelTesting };

export interface DeviceHarness {
  readonly baseUrl: string;
  readonly page: Page;
  readonly context: BrowserContext;
  /** Opens the device page with a query (`"platform=ios"`, `{ platform: "android", sdk: 30 }`). */
  openDevice(query?: DeviceQuery): Promise<void>;
  /** The phone's frame, for locators; it follows reloads of the phone. */
  phone(): FrameLocator;
  /** The phone's frame itself, for `evaluate`, once the app's page is in it. */
  phoneFrame(): Promise<Frame>;
  /** Runs `fn` on the device page with its `window.quorrelDevice`. */
  device<R, A = undefined>(fn: (device: BrowserDevice, arg: A) => R, arg?: A): Promise<Awaited<R>>;
  /** Runs `fn` in the phone with its `window.quorrelTesting`. */
  inPhone<R, A = undefined>(
    fn: (testing: QuorrelTesting, arg: A) => R,
    arg?: A,
  ): Promise<Awaited<R>>;
  /** The page box of the first element matching `selector` in the phone; fails when none does. */
  boxOf(selector: string): Promise<{ x: number; y: number; width: number; height: number }>;
  /** Lets the phone draw a few frames, and run what was queued after them. */
  settleFrames(): Promise<void>;
  /** The channel calls the app made in the current run, oldest first. */
  channelCalls(): Promise<ChannelCall[]>;
  developerLog(): Promise<string[]>;
  /** Console messages of the page and its phone since the test began (or `clearConsole`). */
  consoleMessages(): ConsoleEntry[];
  /** Uncaught errors no handler took, since the test began. */
  pageErrors(): string[];
  /** Requests to hosts other than this machine since the test began (answered 204, empty). */
  outsideRequests(): string[];
  clearConsole(): void;
  /**
   * Opens the device page with the tab's native stores emptied (preferences, tracking
   * answer…), as on a phone where the app was just installed.
   */
  openFreshDevice(query?: DeviceQuery): Promise<void>;
  /** Starts the app in the phone again and waits until the new run's page is in the frame. */
  restartPhone(): Promise<Frame>;
  /**
   * A freshly installed app past its first launch: the launch notice closed, interstitial
   * loads set to fail so that no ad comes between screens, and the phone started again.
   */
  openAppWithoutInterstitials(query: DeviceQuery): Promise<void>;
}

/** An empty page of the server's origin, where the tab's stores can be emptied. */
const blankPath = "/__e2e-blank__";

/**
 * Sets up the server, the browser and one page for the test file; each test starts with the
 * console record emptied. Call it at the top level of a test file.
 */
export function setUpDeviceHarness(): DeviceHarness {
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let baseUrl = "";
  let consoleEntries: ConsoleEntry[] = [];
  let errors: string[] = [];
  let outside: string[] = [];

  beforeAll(async () => {
    if (!existsSync(join(buildDir, "device", "index.html"))) {
      throw new Error("dist-device/ holds no device build: run `npm run build:device` first");
    }
    const executablePath = findChromium();
    server = await preview({
      root,
      configFile: join(root, "vite.config.ts"),
      mode: "device",
      logLevel: "warn",
      preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false },
    });
    const address = server.httpServer.address() as AddressInfo;
    baseUrl = `http://127.0.0.1:${address.port}`;
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
    context = await browser.newContext({
      viewport: { width: 360, height: 780 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    // Nothing leaves the machine: what the app sends elsewhere (crash reports, analytics)
    // is answered here, empty, and recorded.
    await context.route(
      (url) => url.protocol.startsWith("http") && !localHosts.has(url.hostname),
      async (route) => {
        outside.push(route.request().url());
        await route.fulfill({ status: 204 });
      },
    );
    page = await context.newPage();
    page.on("console", (message) => {
      consoleEntries.push({
        type: message.type(),
        text: message.text(),
        url: message.location().url,
      });
    });
    page.on("pageerror", (error) => errors.push(error.message));
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.close();
  });

  beforeEach(() => {
    consoleEntries = [];
    errors = [];
    outside = [];
  });

  const thePage = (): Page => {
    if (page === undefined) throw new Error("The harness has not started (beforeAll failed?)");
    return page;
  };

  const harness: DeviceHarness = {
    get baseUrl() {
      return baseUrl;
    },
    get page() {
      return thePage();
    },
    get context() {
      if (context === undefined) throw new Error("The harness has not started");
      return context;
    },
    async openDevice(query = "") {
      await thePage().goto(`${baseUrl}/device/${queryText(query)}`);
      await harness.phoneFrame();
    },
    phone: () => thePage().frameLocator("iframe.phone-screen"),
    async phoneFrame() {
      const element = await thePage().waitForSelector("iframe.phone-screen");
      const frame = await element.contentFrame();
      if (frame === null) throw new Error("The phone's frame has no content");
      await frame.waitForFunction(() => "quorrelTesting" in window);
      return frame;
    },
    async device(fn, arg) {
      const handle = await thePage().evaluateHandle(
        () => (window as unknown as DeviceWindow).quorrelDevice,
      );
      try {
        return (await handle.evaluate(fn as never, arg)) as never;
      } finally {
        await handle.dispose();
      }
    },
    async inPhone(fn, arg) {
      const frame = await harness.phoneFrame();
      const handle = await frame.evaluateHandle(
        () => (window as unknown as PhoneWindow).quorrelTesting,
      );
      try {
        return (await handle.evaluate(fn as never, arg)) as never;
      } finally {
        await handle.dispose();
      }
    },
    boxOf: (selector) =>
      harness.inPhone((_testing, css) => {
        const box = document.querySelector(css)?.getBoundingClientRect();
        if (box === undefined) throw new Error(`Nothing matches ${css}`);
        return { x: box.x, y: box.y, width: box.width, height: box.height };
      }, selector),
    settleFrames: () =>
      harness.inPhone(
        () =>
          new Promise<void>((resolve) => {
            let left = 3;
            const next = () =>
              requestAnimationFrame(() => setTimeout(--left === 0 ? resolve : next));
            next();
          }),
      ),
    channelCalls: () => harness.device((device) => device.calls()),
    developerLog: () => harness.device((device) => device.developerLog()),
    consoleMessages: () => [...consoleEntries],
    pageErrors: () => [...errors],
    outsideRequests: () => [...outside],
    clearConsole: () => {
      consoleEntries = [];
      errors = [];
    },
    async openFreshDevice(query = "") {
      const page = thePage();
      const blank = `${baseUrl}${blankPath}`;
      await page.route(blank, (route) =>
        route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html>" }),
      );
      try {
        await page.goto(blank);
        await page.evaluate(() => sessionStorage.clear());
      } finally {
        await page.unroute(blank);
      }
      await harness.openDevice(query);
    },
    async restartPhone() {
      await harness.device((device) => {
        const started = device.nextPhoneRun();
        device.reloadPhone();
        return started;
      });
      return harness.phoneFrame();
    },
    async openAppWithoutInterstitials(query) {
      await harness.openFreshDevice(query);
      const phone = harness.phone();
      await phone.getByRole("button", { name: "OK" }).click();
      await phone.getByRole("dialog").waitFor({ state: "detached" });
      await harness.device((device) =>
        device.invoke("AdMob", "selectAds", { interstitialLoad: "fail" }),
      );
      await harness.restartPhone();
    },
  };
  return harness;
}
