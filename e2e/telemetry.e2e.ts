// Analytics, the platform core and crash reporting as the browser device receives them.
import { describe, expect, it } from "vitest";
import type { ReceivedAnalyticsEvent } from "../device/native/analyticsAgent";
import type { CrashReport } from "../device/native/sentryCapacitor";
import { setUpDeviceHarness } from "./harness";

const harness = setUpDeviceHarness();

/**
 * Built from values the scope's extras repeat one by one: `appId`, `appVersion` 3.0.0 and
 * `versionCode` 3000 joined by plus signs, then `builderVersion` after the @.
 */
const release = "com.tolmere.wallpapers.quorrel+3.0.0+3000@2.44.9";
/**
 * Expected twice: as the options of the `logEvent` call and as the parameters of the event the
 * agent received. The values are strings, `projectId` included.
 */
const launchParameters = {
  builderVersion: "2.44.9",
  packageName: "com.tolmere.wallpapers.quorrel",
  projectId: "1000000",
};

interface AgentState {
  agent: Record<string, unknown> | null;
  events: ReceivedAnalyticsEvent[];
}

/**
 * The cast is not checked at run time. Each call reads the state afresh, which is what lets the
 * tests poll it.
 */
function agentState(): Promise<AgentState> {
  return harness.device((device) => device.state("AnalyticsAgent") as AgentState);
}

function crashReports(): Promise<CrashReport[]> {
  return harness.device(
    (device) => (device.state("SentryCapacitor") as { reports: CrashReport[] }).reports,
  );
}

async function eventNames(): Promise<string[]> {
  return (await agentState()).events.map((event) => event.name);
}

/** The started app, the first launch's notice closed. */
async function openApp(query: string): Promise<void> {
  // Suits a first launch only: without the notice there is no OK button to click, and the helper
  // times out.
  await harness.openFreshDevice(query);
  await harness.phone().getByRole("button", { name: "OK" }).click();
  await harness.phone().getByRole("heading", { name: "Quorrel" }).waitFor();
}

describe("analytics", () => {
  it.each([
    ["platform=android&sdk=33", "ANDROIDFLURRYKEY0000"],
    ["platform=ios", "IOSFLURRYKEY00000000"],
  ])(
    "on %s the agent is built with its key, set up, then told of the launch",
    async (query, key) => {
      await openApp(query);
      // The launch event is the last of the seven calls compared below, so its arrival means the
      // calls before it have been made.
      await expect.poll(eventNames).toContain("v3-app-launch");
      const calls = (await harness.channelCalls()).filter(
        (call) => call.plugin === "AnalyticsAgent",
      );
      // Order is part of the check: the agent is built first, and the reporting, opt-out, user and
      // version settings all precede the first event. Calls after the seventh are ignored.
      expect(calls.slice(0, 7).map((call) => [call.method, call.options])).toEqual([
        ["build", { apiKey: key }],
        ["setReportLocation", { enabled: false }],
        ["setIncludeBackgroundSessionsInMetrics", { enabled: false }],
        ["setDataSaleOptOut", { optOut: true }],
        ["setUserId", { userId: "1000000" }],
        ["setVersionName", { versionName: "2.44.9" }],
        ["logEvent", { name: "v3-app-launch", parameters: launchParameters }],
      ]);
      expect(calls.filter((call) => call.state === "failed")).toEqual([]);
      const { events } = await agentState();
      expect(events[0]).toEqual({
        name: "v3-app-launch",
        parameters: launchParameters,
        agentBuilt: true,
      });
      await harness.page
        .getByRole("list", { name: "Analytics events" })
        .getByText("v3-app-launch")
        .waitFor();
    },
  );

  it('logs "v3-navigation": twice for a service navigation, once for a direct push', async () => {
    await openApp("platform=android&sdk=33");
    await expect.poll(eventNames).toContain("v3-app-launch");
    // Gives the `to` parameter of each navigation event in order of arrival, so a doubled event
    // shows up as a repeated name.
    const navigations = async () =>
      (await agentState()).events
        .filter((event) => event.name === "v3-navigation")
        .map((event) => event.parameters.to);
    // The card goes through the navigation service; the route observer sees the push too.
    await harness.phone().getByRole("button", { name: "Photo gallery" }).click();
    await expect
      .poll(navigations)
      .toEqual(["PhotoGalleryScreenConfig", "PhotoGalleryScreenConfig"]);
    // The About button pushes its route directly: only the observer dispatches.
    await harness.device((device) => device.back());
    await harness.phone().getByRole("button", { name: "About" }).click();
    await harness.phone().getByRole("heading", { name: "About" }).waitFor();
    // The list is compared whole, so it also shows that going back logged nothing and that no
    // third gallery event came in late.
    await expect
      .poll(navigations)
      .toEqual(["PhotoGalleryScreenConfig", "PhotoGalleryScreenConfig", "AboutScreenConfig"]);
  });
});

describe("the platform core", () => {
  it("can be set to fail, which leaves its two developer-log lines", async () => {
    await openApp("platform=android&sdk=33");
    // Shows that the line is absent from an ordinary start, so its later presence comes from the
    // switch.
    expect(await harness.developerLog()).not.toContain("Firebase init(analytics) failed");
    await harness.page.getByLabel("Fails to start").check();
    // The platform core starts with the app, so the switch takes effect only in a new run.
    await harness.restartPhone();
    await expect
      .poll(async () => (await harness.developerLog()).slice(0, 2))
      .toEqual([
        "Firebase init(analytics) failed",
        expect.stringContaining("Default FirebaseApp failed to initialize"),
      ]);
    expect(await harness.device((device) => device.state("FirebaseCore"))).toEqual({
      outcome: "failing",
      started: "failed",
    });
    // The app itself goes on.
    await harness.phone().getByRole("heading", { name: "Quorrel" }).waitFor();
  });
});

/** Throws `message` from a timer in the phone, with the error event sure to be sent. */
async function throwFromTimerAndSend(message: string): Promise<void> {
  const frame = await harness.phoneFrame();
  // One error event in ten is sent: this one is made to be among them.
  await frame.evaluate((text) => {
    // 0 falls below any positive sampling rate. The replacement must come before the throw, and it
    // lasts for the rest of this document's life; a restarted phone has its own `Math.random`
    // again.
    Math.random = () => 0;
    // From a timer the error is uncaught in the phone, while `evaluate` itself resolves normally.
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, message);
}

describe("crash reporting", () => {
  it("sends an uncaught error to the native side with the release and the scope's extras", async () => {
    await openApp("platform=android&sdk=33");
    await throwFromTimerAndSend("uncaught in a timer 7d2");
    await expect.poll(async () => (await crashReports()).length).toBe(1);
    const [report] = await crashReports();
    // Fields not listed here are ignored. The report's message carries the "Error: " prefix, which
    // the captured messages read through `testing` do not.
    expect(report).toMatchObject({
      message: "Error: uncaught in a timer 7d2",
      release,
      user: { id: "10000" },
      extra: {
        builderVersion: "2.44.9",
        appId: "com.tolmere.wallpapers.quorrel",
        appVersion: "3.0.0",
        versionCode: "3000",
      },
    });
    await harness.page
      .getByRole("list", { name: "Crash reports" })
      .getByText("uncaught in a timer 7d2")
      .waitFor();
  });

  it("keeps failures of its own channel calls inside it and still reports a real error", async () => {
    await harness.openAppWithoutInterstitials("platform=android&sdk=33");
    // These calls feed the scope and the breadcrumbs. The sending of a report is not made to fail,
    // since the end of the test needs one to arrive.
    const failing = ["setUser", "setExtra", "setTag", "setContext", "addBreadcrumb"];
    await harness.device((device, methods) => {
      for (const method of methods)
        device.setFailure("SentryCapacitor", method, `${method} made to fail`);
    }, failing);
    // The failures are set before this restart so that the scope calls made during start-up are
    // refused as well.
    await harness.restartPhone();
    const phone = harness.phone();
    await phone.getByRole("heading", { name: "Quorrel" }).waitFor();

    // A walk through the gallery: every route change leaves a breadcrumb, every one refused.
    await phone.getByRole("button", { name: "Photo gallery" }).click();
    await phone.getByRole("heading", { name: "Photo gallery" }).waitFor();
    const grid = phone.locator("[data-picture-grid]");
    await grid.getByRole("listitem").nth(2).getByRole("button").click();
    const viewer = phone.locator("[data-picture-viewer]");
    await viewer.waitFor();
    await harness.device((device) => device.back());
    // The viewer must be gone before the next back action, which is meant for the gallery beneath
    // it.
    await viewer.waitFor({ state: "detached" });
    await phone.getByRole("heading", { name: "Photo gallery" }).waitFor();
    await harness.device((device) => device.back());
    await phone.getByRole("heading", { name: "Quorrel" }).waitFor();
    await harness.settleFrames();

    // The native side did refuse the scope and the breadcrumbs…
    const refused = (await harness.channelCalls())
      .filter((call) => call.plugin === "SentryCapacitor" && call.state === "failed")
      .map((call) => call.method);
    // `setTag` and `setContext` are not required here, so the test holds whether or not the app
    // calls them.
    expect(refused).toEqual(expect.arrayContaining(["setUser", "setExtra", "addBreadcrumb"]));
    // The walk changes route four times: gallery opened, viewer opened, viewer closed, gallery
    // closed. One refused breadcrumb for each is enough to pass.
    expect(refused.filter((method) => method === "addBreadcrumb").length).toBeGreaterThan(3);
    // …and none of it reached the error funnel: one developer-log line per kind of failure.
    expect(await harness.inPhone((testing) => testing.capturedErrorMessages())).toEqual([]);
    // The set reduces repeated refusals to one entry per method: four refused `addBreadcrumb`
    // calls allow one log line, and a second would make the lists differ in length.
    expect(
      (await harness.developerLog()).filter((line) => line.includes("made to fail")).sort(),
    ).toEqual(
      [...new Set(refused)]
        .sort()
        .map((method) => expect.stringContaining(`${method} made to fail`)),
    );

    // A real uncaught error of the same run is still captured, and sent.
    await throwFromTimerAndSend("uncaught in a timer 3f9");
    await expect
      .poll(() => harness.inPhone((testing) => testing.capturedErrorMessages()))
      .toEqual(["uncaught in a timer 3f9"]);
    // The list is compared whole, so the refused calls must not have produced reports of their
    // own.
    await expect
      .poll(async () => (await crashReports()).map((report) => report.message))
      .toEqual(["Error: uncaught in a timer 3f9"]);
    expect(harness.pageErrors()).toEqual([]);
  });
});
