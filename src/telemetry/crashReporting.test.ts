/*
 * Checks the crash-reporting options, the tagging hook, start-up, the scope and captures. The
 * option and tagging functions are called directly on plain objects, while the start-up, scope and
 * capture tests first put a double in the service's place and then read what it recorded. Start-up
 * is the part that depends on order: the app runner has to wait for the installation, yet must
 * also run when that fails.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type CrashEvent,
  type CrashReportingOptions,
  crashReportingPlatform,
  createCrashReportingDouble,
} from "../platform/crashReporting";
import {
  captureException,
  configureCrashReporting,
  initCrashReporting,
  observeCaptures,
  releaseName,
  setUpCrashScope,
  tagActivity,
} from "./crashReporting";
import { telemetryConfig } from "./telemetryFixtures";

/**
 * `fields` is spread last, so a test can override the defaults.
 */
const event = (fields: Partial<CrashEvent> = {}): CrashEvent => ({
  type: undefined,
  message: "boom",
  ...fields,
});

describe("crash-reporting options", () => {
  it("join the release from package, version name, version code and builder version", () => {
    expect(releaseName(telemetryConfig())).toBe("com.quorrel.wallpapers+3.1.0+42@tmpl-7");
  });

  it("set the DSN, the release, the tagging hook and a sample rate of one in ten", () => {
    // Starting from an empty object lets the comparison show that no option beyond these four is
    // given a value.
    const options: CrashReportingOptions = {};
    configureCrashReporting(options, telemetryConfig());
    expect(options).toEqual({
      dsn: "https://0123456789abcdef0123456789abcdef@o1.ingest.example.invalid/7",
      release: "com.quorrel.wallpapers+3.1.0+42@tmpl-7",
      beforeSend: tagActivity,
      sampleRate: 0.1,
    });
  });
});

describe("tagActivity", () => {
  it("sends an event without a text hint unchanged", () => {
    // Only a string counts as an activity name; a missing hint, an object and a number all take
    // the early return.
    for (const hint of [undefined, { originalException: new Error("x") }, 7]) {
      const original = event({ tags: { screen: "gallery" } });
      expect(tagActivity(original, hint)).toEqual(event({ tags: { screen: "gallery" } }));
    }
  });

  it("gives an event without tags a new tag map holding only the activity", () => {
    const original = event();
    const tagged = tagActivity(original, "MainActivity");
    expect(tagged.tags).toEqual({ activity: "MainActivity" });
    // Without tags the hook returns a copy, so the caller's event stays as it was. With tags, as
    // in the next test, it changes the event itself and returns the same object.
    expect(original.tags).toBeUndefined();
  });

  it("adds the activity to existing tags, or replaces it", () => {
    const original = event({ tags: { screen: "gallery", activity: "Old" } });
    expect(tagActivity(original, "MainActivity")).toBe(original);
    expect(original.tags).toEqual({ screen: "gallery", activity: "MainActivity" });
  });
});

describe("crash-reporting start-up", () => {
  it("calls the app runner once, after the service is installed, and completes after it returned", async () => {
    // Assigned inside the promise executor, which runs synchronously while `initCrashReporting` is
    // being called, so it is set before the test uses it.
    let installed!: () => void;
    const steps: string[] = [];
    crashReportingPlatform.setDouble({
      ...createCrashReportingDouble(),
      init: () =>
        new Promise<void>((resolve) => {
          installed = () => {
            // Recorded before `resolve`, so the step stands ahead of whatever the resolved promise
            // sets going.
            steps.push("installed");
            resolve();
          };
        }),
    });
    const done = initCrashReporting(
      telemetryConfig(),
      () => steps.push("app runner"),
      () => {},
    ).then(() => steps.push("done"));
    // Gives a runner that did not wait for `init` a chance to show itself; `init` is still
    // pending, so the list must stay empty.
    await Promise.resolve();
    expect(steps).toEqual([]);
    installed();
    await done;
    expect(steps).toEqual(["installed", "app runner", "done"]);
  });

  it("still runs the app when the service fails to install, and passes the failure on", async () => {
    const failure = new Error("bad DSN");
    crashReportingPlatform.setDouble(createCrashReportingDouble(failure));
    const runner = vi.fn();
    await expect(initCrashReporting(telemetryConfig(), runner, () => {})).rejects.toBe(failure);
    // The failure path calls the runner and then rethrows, so the call after the `try` block is
    // not reached and the app starts once, not twice.
    expect(runner).toHaveBeenCalledOnce();
  });

  it("sets the user, then the four extras in order", async () => {
    const double = createCrashReportingDouble();
    crashReportingPlatform.setDouble(double);
    await setUpCrashScope(telemetryConfig());
    // The version code goes in as decimal text, so the number 42 is expected as "42".
    expect(double.calls).toEqual([
      { call: "setUser", user: { id: "12345" } },
      { call: "setExtra", key: "builderVersion", value: "tmpl-7" },
      { call: "setExtra", key: "appId", value: "com.quorrel.wallpapers" },
      { call: "setExtra", key: "appVersion", value: "3.1.0" },
      { call: "setExtra", key: "versionCode", value: "42" },
    ]);
  });

  it("hands a captured error to the service and tells the observers, keeping nothing", async () => {
    const double = createCrashReportingDouble();
    crashReportingPlatform.setDouble(double);
    const seen = vi.fn();
    const stopObserving = observeCaptures(seen);
    const error = new Error("uncaught");
    await captureException(error, error.stack);
    // Observers live in a set shared by the whole module, so one that is not removed would also
    // hear captures made by later tests.
    stopObserving();
    await captureException(new Error("unobserved"), undefined);
    expect(double.calls.map((call) => call.call)).toEqual(["captureException", "captureException"]);
    // The stack goes to the observers only; the service is handed just the error.
    expect(double.calls[0]).toEqual({ call: "captureException", error });
    // One call with one argument: the outer array lists the calls, the inner one that call's
    // arguments.
    expect(seen.mock.calls).toEqual([[{ error, stack: error.stack }]]);
  });
});
