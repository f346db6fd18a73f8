// The crash-reporting service itself, with a transport that keeps envelopes in memory.
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  crashReportingChannel,
  crashReportingPlatform,
  createEnvelopeCollector,
  type NativeBridge,
  sentryCrashReporting,
} from "../platform/crashReporting";
import {
  addNavigationBreadcrumb,
  captureException,
  initCrashReporting,
  setUpCrashScope,
} from "./crashReporting";
import { telemetryConfig } from "./telemetryFixtures";

const collector = createEnvelopeCollector();
const log: string[] = [];
// The phone shell's way to native code (the window's Capacitor), refusing every call.
const bridge = (globalThis as unknown as { Capacitor: NativeBridge }).Capacitor;
bridge.nativePromise = async (_plugin, method) => {
  throw new Error(`${method} refused`);
};
// One service for the file: it is started once, and put back in place for every test (the
// platform modules are reset after each one).
const service = sentryCrashReporting({ transport: collector.transport });

beforeAll(async () => {
  crashReportingPlatform.setDouble(service);
  await initCrashReporting(
    telemetryConfig(),
    () => {},
    (line) => log.push(line),
  );
  await setUpCrashScope(telemetryConfig());
});

beforeEach(() => crashReportingPlatform.setDouble(service));

describe("the crash-reporting service", () => {
  it("sends a captured error with release, user, extras and navigation breadcrumbs, untagged", async () => {
    addNavigationBreadcrumb("didPush", undefined, "/");
    addNavigationBreadcrumb("didPush", "/", "/about");
    // A change of the page's history is no navigation of its own.
    history.pushState({}, "", "/somewhere-else");
    vi.spyOn(Math, "random").mockReturnValue(0.05);

    await captureException(new Error("uncaught in a timer"), undefined);

    const [sent] = collector.events();
    expect(sent?.exception?.values?.[0]?.value).toBe("uncaught in a timer");
    expect(sent?.release).toBe("com.quorrel.wallpapers+3.1.0+42@tmpl-7");
    expect(sent?.user).toEqual({ id: "12345" });
    expect(sent?.extra).toEqual({
      builderVersion: "tmpl-7",
      appId: "com.quorrel.wallpapers",
      appVersion: "3.1.0",
      versionCode: "42",
    });
    expect(sent?.tags?.activity).toBeUndefined();
    expect(sent?.breadcrumbs?.filter((crumb) => crumb.category === "navigation")).toMatchObject([
      { data: { state: "didPush", to: "/" } },
      { data: { state: "didPush", from: "/", to: "/about" } },
    ]);
  });

  it("keeps only about one error in ten", async () => {
    const before = collector.events().length;
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    await captureException(new Error("sampled out"), undefined);
    expect(collector.events()).toHaveLength(before);
  });

  it("keeps a refused call to its native side inside it, logged once", async () => {
    const send = bridge.nativePromise;
    if (send === undefined) throw new Error("no bridge");
    await expect(send(crashReportingChannel, "setExtra", { key: "a" })).resolves.toBeUndefined();
    await expect(send(crashReportingChannel, "setExtra", { key: "b" })).resolves.toBeUndefined();
    expect(log).toEqual(["Crash reporting: setExtra failed on the native side: setExtra refused"]);
  });
});
