// The ads-and-consent start-up, the ad-configuration service's pings and the launch notice, in
// the browser device playing Android (old and new) and iOS.
import { describe, expect, it } from "vitest";
import type { ServiceRequest } from "../device/native/capacitorHttp";
import { setUpDeviceHarness } from "./harness";

const harness = setUpDeviceHarness();

/**
 * Headings and adapter lines alternate, so the heading occurs three times. Order matters twice
 * over: one test compares the whole list in sequence, and another takes slice(0, 2), the first
 * heading with its MobileAds line.
 */
const adapterLines = [
  ":::Admob adapters:::",
  "com.google.android.gms.ads.MobileAds::Ready",
  ":::Admob adapters:::",
  "com.example.mediation.FirstAdapter::Ready",
  ":::Admob adapters:::",
  "com.example.mediation.SecondAdapter::Timeout",
];

/**
 * Reads the messages afresh at each call, so it can be polled; a result kept in a variable does
 * not grow. Tests that judge a second run call clearConsole before restarting, or lines of the
 * first run would count too.
 */
function consoleLines(): string[] {
  return harness.consoleMessages().map((entry) => entry.text);
}

/** The pings the device's ad service received, as query maps. */
async function pings(): Promise<Record<string, string>[]> {
  // Requests add up over restarts of the phone: after one restart two launch pings are expected
  // here. Object.fromEntries keeps the order of the query's keys, which the first test compares.
  const { requests } = (await harness.device((device) => device.state("CapacitorHttp"))) as {
    requests: ServiceRequest[];
  };
  return requests
    .filter((request) => request.path === "/v3/ping/")
    .map((request) => Object.fromEntries(request.query));
}

async function callsOf(plugin: string): Promise<string[]> {
  // Method names come in call order, which the iOS test relies on. The Android 19 test also needs
  // the list to cover the current run alone, since its first run on 33 may use AdMob.
  const calls = await harness.channelCalls();
  return calls.filter((call) => call.plugin === plugin).map((call) => call.method);
}

function dashboardHeading() {
  return harness.phone().getByRole("heading", { name: "Quorrel" });
}

function noticeDialog() {
  return harness.phone().getByRole("dialog").filter({ hasText: "Notice" });
}

/**
 * Waits until this run's start-up has come to its end (the launch event is sent after the
 * ads start-up), so that nothing of it is still under way when the phone is restarted.
 */
async function startUpDone(): Promise<void> {
  await expect.poll(() => callsOf("AnalyticsAgent")).toContain("logEvent");
}

describe("on Android 33", () => {
  it("prints the consent answer and the adapters, and sends the launch ping", async () => {
    await harness.openFreshDevice("platform=android&sdk=33");
    // arrayContaining ignores order and repeats, so a single heading satisfies all three. This
    // only waits for the distinct lines; the filtered comparison below checks sequence and count.
    await expect.poll(consoleLines).toEqual(expect.arrayContaining(adapterLines));
    const lines = consoleLines();
    expect(lines).toContain("GDPR dialog value is true");
    // The adapters in their order, each after its heading.
    const shown = lines.filter((line) => adapterLines.includes(line));
    expect(shown).toEqual(adapterLines);

    // An empty rest proves that exactly one ping went out; with none, first is undefined and
    // toMatchObject fails.
    const [first, ...others] = await pings();
    expect(others).toEqual([]);
    expect(first).toMatchObject({ _v: "3", l: "1", f: "0" });
    // toMatchObject lets extra keys pass, so names and order are pinned here. The values of a and
    // _cb stay unchecked.
    expect(Object.keys(first ?? {})).toEqual(["_v", "a", "l", "f", "_cb"]);
    expect(lines).toContainEqual(expect.stringMatching(/^Ping url -> https:\/\/ads-config\./));
    const service = harness.page.getByRole("region", { name: "Ad service" });
    await service.getByRole("cell", { name: "/v3/ping/", exact: true }).waitFor();
  });

  it("pings with f=1 when it comes back from the background", async () => {
    await harness.openFreshDevice("platform=android&sdk=33");
    await expect.poll(async () => (await pings()).length).toBe(1);
    await harness.device((device) => device.background());
    await harness.device((device) => device.foreground());
    // The whole list is compared, so the launch ping must stay first and a third ping would fail
    // the test.
    await expect
      .poll(async () => (await pings()).map((ping) => [ping.l, ping.f]))
      .toEqual([
        ["1", "0"],
        ["0", "1"],
      ]);
  });

  it("shows the launch notice on the first launch only", async () => {
    await harness.openFreshDevice("platform=android&sdk=33");
    await noticeDialog().waitFor();
    await expect.poll(() => noticeDialog().getByRole("button").allTextContents()).toEqual(["OK"]);

    // The notice is still open here: OK was never pressed, and showing it once must be enough to
    // keep it away from the next run.
    await harness.restartPhone();
    await dashboardHeading().waitFor();
    await expect.poll(async () => (await pings()).length).toBe(2);
    // A missing dialog cannot be waited for, so the frames settle first to give a late one time to
    // appear.
    await harness.settleFrames();
    const routes = await harness.inPhone((testing) => testing.routes());
    expect(routes.map((route) => route.kind)).toEqual(["page"]);
    expect(await noticeDialog().count()).toBe(0);
  });
});

describe("the panel's choices", () => {
  it("reach the next run: a declined form, a failing SDK, a service answer that is not JSON", async () => {
    await harness.openFreshDevice("platform=android&sdk=33");
    await startUpDone();
    const panel = harness.page.getByRole("region", { name: "Native choices" });
    await panel.getByLabel("Consent form answer").selectOption("decline");
    // Without exact, the label text would match any label that contains it.
    await panel.getByLabel("fails", { exact: true }).check();
    await harness.page.getByRole("region", { name: "Ad service" }).getByText("Not JSON").click();
    harness.clearConsole();
    await harness.restartPhone();
    await startUpDone();
    const lines = consoleLines();
    expect(lines).toContain("GDPR dialog value is false");
    expect(lines).toContain(":::Admob initialize timeout:::");
    expect(lines.filter((line) => line.startsWith(":::Admob adapters:::"))).toEqual([]);
    // Polled with a fresh reading, because the end of the start-up does not show that the ping's
    // answer has been parsed.
    await expect.poll(consoleLines).toContainEqual(expect.stringMatching(/^SyntaxError: /));
  });
});

describe("a consent service that never answers", () => {
  it.each(["android&sdk=33", "ios"])(
    "on %s holds the start-up only until its limit: the dashboard shows",
    async (platform) => {
      await harness.openFreshDevice(`platform=${platform}`);
      await startUpDone();
      // Set only after the first run has finished, so the delay meets the restarted run. It far
      // outlasts the test, which amounts to no answer.
      await harness.device((device) => device.setDelay("AdMob", "requestConsentInfo", 600_000));
      harness.clearConsole();
      await harness.restartPhone();
      // The longer timeout leaves room for the start-up's own consent limit to run out before the
      // heading appears.
      await dashboardHeading().waitFor({ timeout: 15_000 });
      const lines = consoleLines();
      expect(lines).toContainEqual(expect.stringMatching(/^ConsentInfoTimeout: /));
      // A timeout prints no value at all, unlike a declined form, which prints false.
      expect(lines.filter((line) => line.startsWith("GDPR dialog value is"))).toEqual([]);
      // The start goes on past the consent step: the ad network starts.
      expect(lines).toEqual(expect.arrayContaining(adapterLines.slice(0, 2)));
    },
  );
});

describe("on Android 19", () => {
  it("registers no ad managers and still shows the dashboard", async () => {
    await harness.openFreshDevice("platform=android&sdk=33");
    await startUpDone();
    // The device is opened as Android 33 and the first run sees that; only the restarted run gets
    // this answer with level 19.
    await harness.device((device) =>
      device.setAnswer("Device", "getInfo", {
        name: "Browser device",
        model: "Browser device",
        platform: "android",
        operatingSystem: "android",
        osVersion: "4.4",
        androidSDKVersion: 19,
        manufacturer: "Quorrel",
        isVirtual: true,
        webViewVersion: "0",
      }),
    );
    harness.clearConsole();
    await harness.restartPhone();
    await dashboardHeading().waitFor();
    // Shows that this run has asked for the device's details before the absence of ad calls is
    // judged; otherwise the empty lists could merely mean it was too early.
    await expect.poll(() => callsOf("Device")).toContain("getInfo");
    await startUpDone();
    await harness.settleFrames();
    // No consent step, no SDK start, no ad of any kind.
    expect(await callsOf("AdMob")).toEqual([]);
    expect(await callsOf("MobileAdsAdapters")).toEqual([]);
    expect(consoleLines().filter((line) => line.startsWith("GDPR dialog value is"))).toEqual([]);
    // The service client exists before the check: this run's launch ping still goes out.
    expect((await pings()).map((ping) => ping.l)).toEqual(["1", "1"]);
  });
});

describe("on iOS", () => {
  it("asks for tracking authorisation once", async () => {
    await harness.openFreshDevice("platform=ios");
    // The consent answer is printed after both calls compared below, so the call lists are read
    // late enough.
    await expect.poll(consoleLines).toContain("GDPR dialog value is true");
    await dashboardHeading().waitFor();
    expect(
      (await callsOf("AdMob")).filter((method) => method === "requestTrackingAuthorization"),
    ).toHaveLength(1);
    // indexOf gives -1 for a missing call. The tracking call was counted above, and a missing
    // consent call would fail the comparison, as no index is below -1.
    const calls = await callsOf("AdMob");
    // Asked before the consent step.
    expect(calls.indexOf("requestTrackingAuthorization")).toBeLessThan(
      calls.indexOf("requestConsentInfo"),
    );
  });
});
