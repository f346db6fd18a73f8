// The crash-reporting service itself, with a transport that keeps envelopes in memory.
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  crashReportingPlatform,
  createEnvelopeCollector,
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
// One service for the file: it is started once, and put back in place for every test (the
// platform modules are reset after each one).
const service = sentryCrashReporting({ transport: collector.transport });

beforeAll(async () => {
  crashReportingPlatform.setDouble(service);
  await initCrashReporting(telemetryConfig(), () => {});
  await setUpCrashScope(telemetryConfig());
});

beforeEach(() => crashReportingPlatform.setDouble(service));

describe("the crash-reporting service", () => {
  it("sends a captured error with release, user, extras and navigation breadcrumbs, untagged", async () => {
    addNavigationBreadcrumb("didPush", undefined, "/");
    addNavigationBreadcrumb("didPush", "/", "/about");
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
});
