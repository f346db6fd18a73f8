// The app in the browser device, started as the phone shell starts it.
import { describe, expect, it } from "vitest";
import { setUpDeviceHarness } from "./harness";

/**
 * One harness serves every test in the file, so each test opens its own device first and reads
 * state only after that.
 */
const harness = setUpDeviceHarness();

/** The built-in configuration's initial route and its screen's title. */
const initialRoute = "/dashboard_1675156865_e5229ce462";
const initialTitle = "Quorrel";

/**
 * Resolves only once the title's heading is visible in the phone, so a caller can read routes,
 * errors and calls straight after it. It closes no dialog: one opened at start may still be there.
 * An empty query leaves the choice of platform to the device.
 */
async function openStartedApp(query = ""): Promise<void> {
  await harness.openDevice(query);
  await harness.phone().getByRole("heading", { name: initialTitle }).waitFor();
}

/** The messages of the errors crash reporting captured after the first `skip`. */
function capturedAfter(skip: number): Promise<string[]> {
  // `skip` goes in as an argument because the callback refers to nothing else in this file. With 3
  // messages and a `skip` of 2, only the third comes back.
  return harness.inPhone((testing, from) => testing.capturedErrorMessages().slice(from), skip);
}

/** The names of the navigator's routes, bottom first. */
async function routeNames(kind?: "page"): Promise<(string | undefined)[]> {
  // The whole list is fetched and filtered here. Without `kind`, dialogs count as well as pages,
  // and a route without a name stays in the list as undefined.
  const routes = await harness.inPhone((testing) => testing.routes());
  return routes
    .filter((route) => kind === undefined || route.kind === kind)
    .map((route) => route.name);
}

function capturedCount(): Promise<number> {
  // Taken before a step, this count is the `skip` that `capturedAfter` needs. The pairing relies
  // on the errors and their messages being lists of the same length and order.
  return harness.inPhone((testing) => testing.capturedErrors().length);
}

describe("start-up", () => {
  it.each([
    ["platform=android&sdk=33", "android"],
    ["platform=ios", "ios"],
    ["platform=web", "web"],
    ["", "android"],
  ])("?%s starts the app on %s to its initial route, cleanly", async (query, platform) => {
    await openStartedApp(query);
    const frame = await harness.phoneFrame();
    // Asked of the window inside the phone's frame, not of the device page around it. The cast is
    // there because the DOM's own Window type knows no `Capacitor`.
    expect(
      await frame.evaluate(() =>
        (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
      ),
    ).toBe(platform);
    // Dialogs the app opens at start (a first launch's notice) may stand over the page.
    expect(await routeNames("page")).toEqual([initialRoute]);
    // On screen, not merely in the document: no container clips the title away.
    const titleHit = await frame.evaluate((title) => {
      const heading = [...document.querySelectorAll("h1, h2, h3, h4, h5, h6")].find(
        (element) => element.textContent === title,
      );
      // Each outcome is a string rather than a boolean, so a failed assertion says why the title
      // was not seen.
      if (heading === undefined) return "no heading";
      const box = heading.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // Right and bottom edges are exclusive: in a box from 0 to 360, x = 359 is inside and x =
      // 360 is not. A box of no width or height therefore contains no point, and a collapsed
      // container counts as clipping.
      const inside = (r: DOMRect) => x >= r.left && x < r.right && y >= r.top && y < r.bottom;
      if (!inside(new DOMRect(0, 0, innerWidth, innerHeight))) return "outside the screen";
      for (let parent = heading.parentElement; parent !== null; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        const clips = style.overflowX !== "visible" || style.overflowY !== "visible";
        // The root element is left out because its overflow applies to the viewport, which the
        // screen check above has already covered.
        if (
          clips &&
          parent !== document.documentElement &&
          !inside(parent.getBoundingClientRect())
        ) {
          return `clipped by ${parent.outerHTML.slice(0, 80)}`;
        }
      }
      return "shown";
    }, initialTitle);
    expect(titleHit).toBe("shown");

    const calls = await harness.channelCalls();
    if (platform === "web") {
      expect(calls).toEqual([]);
    } else {
      // Guards the next line, which would also pass on an empty list of calls.
      expect(calls.length).toBeGreaterThan(0);
      expect(calls.filter((call) => call.state === "failed")).toEqual([]);
    }
    // An error can surface in three places: captured by crash reporting, thrown uncaught in the
    // page, or printed to the console. All three must be empty.
    expect(await harness.inPhone((testing) => testing.capturedErrorMessages())).toEqual([]);
    expect(harness.pageErrors()).toEqual([]);
    expect(harness.consoleMessages().filter((entry) => entry.type === "error")).toEqual([]);
  });

  it("reloads the phone as the chosen platform when the panel changes it", async () => {
    await openStartedApp("platform=web");
    // Requested before the click and awaited after it. Requested afterwards, it could miss the run
    // that the click starts and wait for another.
    const nextRun = harness.device((device) => device.nextPhoneRun());
    await harness.page.getByLabel("iOS").check();
    await nextRun;
    await harness.phone().getByRole("heading", { name: initialTitle }).waitFor();
    expect(new URL(harness.page.url()).search).toBe("?platform=ios");
    // Fetched after the reload, since a frame taken earlier could belong to the run that has
    // ended.
    const frame = await harness.phoneFrame();
    expect(
      await frame.evaluate(() =>
        (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
      ),
    ).toBe("ios");
  });
});

describe("the phone's runs", () => {
  it("leave no document of an earlier run alive, after restarts and exits alike", async () => {
    await harness.openFreshDevice("platform=android&sdk=33");
    await harness.phone().getByRole("button", { name: "OK" }).click();
    await harness.phone().getByRole("heading", { name: initialTitle }).waitFor();
    const cdp = await harness.context.newCDPSession(harness.page);
    /** The documents that a full garbage collection leaves in the page's renderer. */
    const liveDocuments = async () => {
      // What one collection releases may make further objects collectable, so a single pass could
      // leave a dead document in the count.
      for (let pass = 0; pass < 3; pass++) await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Memory.getDOMCounters")).documents;
    };
    try {
      // The device page's own and the phone's.
      expect(await liveDocuments()).toBe(2);
      // Exits and plain restarts alternate, two of each, and both end in a new run. If every run
      // left its document behind, the final count would be 6 instead of 2.
      for (const exit of [true, false, true, false]) {
        if (exit) {
          // The back button on the first page: the app leaves through its own exit.
          await harness.device((device) => device.back());
          // The exit must be complete before the restart, or this round would only repeat the
          // plain restart.
          await expect.poll(() => harness.device((device) => device.closed())).toBe(true);
        }
        await harness.restartPhone();
        await harness.phone().getByRole("heading", { name: initialTitle }).waitFor();
      }
      expect(await liveDocuments()).toBe(2);
    } finally {
      await cdp.detach();
    }
  });
});

describe("the error funnel", () => {
  it("sends errors of timers, unawaited work and unhandled rejections to crash reporting", async () => {
    await openStartedApp();
    const before = await capturedCount();
    const frame = await harness.phoneFrame();
    await frame.evaluate(() => {
      // Thrown directly in the evaluated function, the error would reject `evaluate` and land in
      // the test instead of the app.
      setTimeout(() => {
        throw new Error("thrown from a timer");
      }, 0);
    });
    await harness.inPhone((testing) =>
      testing.unawaited(Promise.reject(new Error("rejected and not awaited"))),
    );
    await frame.evaluate(() => {
      // `void` keeps the promise from being returned. `evaluate` would otherwise await it and take
      // the rejection itself.
      void Promise.reject(new Error("rejected with no handler"));
    });
    // The three errors may arrive late and in no fixed order, hence the polling and the sorting;
    // the expected list is alphabetical.
    await expect
      .poll(async () => (await capturedAfter(before)).sort())
      .toEqual(["rejected and not awaited", "rejected with no handler", "thrown from a timer"]);
    const stacks = await harness.inPhone(
      (testing, from) =>
        testing
          .capturedErrors()
          .slice(from)
          .map((captured) => captured.stack ?? ""),
      before,
    );
    for (const stack of stacks) expect(stack).toMatch(/^Error: /);
    // The zone took them: none reached the browser as an uncaught error.
    expect(harness.pageErrors()).toEqual([]);
  });
});

describe("diagnostic channels", () => {
  it("keeps whatever goes through the silenced debug-print hook off the console", async () => {
    await openStartedApp();
    // The silenced line goes first, so once the plain one is on the console, the other would have
    // had its chance to appear too.
    await harness.inPhone((testing) => {
      testing.debugPrint("debug-print line 5c1e");
      testing.print("print line 5c1e");
    });
    // The plain print is on the console, so the console is being read.
    await expect
      .poll(() => harness.consoleMessages().map((entry) => entry.text))
      .toContain("print line 5c1e");
    expect(harness.consoleMessages().filter((entry) => entry.text.includes("debug-print"))).toEqual(
      [],
    );
  });

  it("shows the app's developer-log lines on the device", async () => {
    await openStartedApp();
    await harness.inPhone((testing) => testing.developerLog("developer line 9a7"));
    expect(await harness.developerLog()).toContain("developer line 9a7");
    await harness.page.getByText("developer line 9a7").waitFor();
  });
});

describe("navigation", () => {
  it("fails on an unknown route name and goes on working", async () => {
    await openStartedApp();
    const before = await capturedCount();
    const routesBefore = await routeNames();
    // The error is caught inside the phone, and only a synchronous throw counts: a push that goes
    // through answers "pushed", which fails the check on the message.
    const failure = await harness.inPhone((testing) => {
      try {
        void testing.navigator()?.pushNamed("/no-such-route");
        return "pushed";
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    });
    expect(failure).toContain("/no-such-route");
    expect(await routeNames()).toEqual(routesBefore);

    await harness.inPhone((testing) => void testing.navigator()?.pushNamed("/about"));
    await harness.phone().getByRole("heading", { name: "About" }).waitFor();
    expect(await routeNames()).toEqual([...routesBefore, "/about"]);
    // Covers both pushes: the failure caught above must not have been reported to crash reporting
    // either.
    expect(await capturedAfter(before)).toEqual([]);
  });

  it("pops the top page on the Android back button", async () => {
    await openStartedApp("platform=android&sdk=33");
    const routesBefore = await routeNames();
    await harness.inPhone((testing) => void testing.navigator()?.pushNamed("/about"));
    await harness.phone().getByRole("heading", { name: "About" }).waitFor();
    // Playwright matches names by substring unless told otherwise, so `exact` keeps out any button
    // whose longer name contains "Back".
    await harness.page.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(routeNames).toEqual(routesBefore);
  });
});
