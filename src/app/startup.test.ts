import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugPrint, setDebugPrintHook } from "../core/diagnostics";
import { closeZoneForTesting, unawaited } from "../core/errorZone";
import { createPreferencesDouble, preferencesPlatform } from "../platform/preferences";
import { resetPreferencesStoreForTesting } from "../platform/preferencesStore";

// Every step records itself here, so the tests can read the order back.
const steps: string[] = [];
const control = vi.hoisted(() => ({
  adsResult: (() => Promise.resolve()) as () => Promise<void>,
  crashInitDelayMs: 0,
  firebaseFails: false,
}));

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

vi.mock("../config/builtin", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../config/builtin")>();
  const reading =
    <K extends keyof typeof actual>(name: K) =>
    () => {
      steps.push(`read ${name}`);
      return (actual[name] as () => unknown)();
    };
  return {
    ...actual,
    screenEntries: reading("screenEntries"),
    baseTheme: reading("baseTheme"),
    bannerAdUnitList: reading("bannerAdUnitList"),
    interstitialAdUnitList: reading("interstitialAdUnitList"),
    drawerMenu: reading("drawerMenu"),
    otherAdUnitList: reading("otherAdUnitList"),
    adServiceSettings: reading("adServiceSettings"),
  };
});

vi.mock("../telemetry/crashReporting", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../telemetry/crashReporting")>();
  return {
    ...actual,
    initCrashReporting: async (_config: unknown, appRunner: () => void) => {
      steps.push("crash reporting init");
      await later(control.crashInitDelayMs);
      appRunner();
      steps.push("crash reporting ready");
    },
    setUpCrashScope: async () => {
      steps.push("crash scope");
    },
    captureException: async (error: unknown) => {
      await later(5);
      steps.push(`captured ${String(error)}`);
    },
  };
});

vi.mock("../ads/adsAndConsent", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../ads/adsAndConsent")>();
  return {
    ...actual,
    initAdsAndConsent: () => {
      steps.push("ads and consent");
      return control.adsResult().then(() => {
        steps.push("ads and consent done");
      });
    },
  };
});

vi.mock("../telemetry/analytics", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../telemetry/analytics")>();
  return {
    ...actual,
    startFirebaseCore: async () => {
      steps.push("firebase start");
      await later(1);
      if (control.firebaseFails) throw new Error("no core");
    },
    onFirebaseInitFailed: (error: unknown) => steps.push(`firebase failed: ${String(error)}`),
    startFlurryAnalytics: () => steps.push("flurry"),
  };
});

vi.mock("./AppRoot", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./AppRoot")>();
  return {
    ...actual,
    createAppRootState: () => {
      steps.push("root set up");
      return new actual.AppRootState();
    },
  };
});

vi.mock("./composition", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./composition")>();
  return { ...actual, registerAnalyticsService: () => steps.push("analytics service registered") };
});

const { main, reportZoneError, setViewHostForTesting } = await import("./startup");

async function settle(ms = 60): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe("start-up", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    steps.length = 0;
    control.adsResult = () => Promise.resolve();
    control.crashInitDelayMs = 0;
    control.firebaseFails = false;
    resetPreferencesStoreForTesting();
    const prefs = createPreferencesDouble({}, 30);
    const get = prefs.keys;
    prefs.keys = () => {
      steps.push("preferences load started");
      return get().then((keys) => {
        steps.push("preferences loaded");
        return keys;
      });
    };
    preferencesPlatform.setDouble(prefs);
    setViewHostForTesting({ attach: () => steps.push("root attached") });
  });

  afterEach(() => {
    closeZoneForTesting();
    setViewHostForTesting(undefined);
    setDebugPrintHook((message) => console.debug(message));
    vi.useRealTimers();
  });

  it("runs every step in its order and returns before waiting for any", async () => {
    control.crashInitDelayMs = 10;
    let finishAds!: () => void;
    const adsDone = new Promise<void>((resolve) => {
      finishAds = resolve;
    });
    control.adsResult = () => adsDone;

    main();
    expect(steps).toEqual([
      "preferences load started",
      "read screenEntries",
      "read baseTheme",
      "read bannerAdUnitList",
      "read interstitialAdUnitList",
      "read drawerMenu",
      "read otherAdUnitList",
      "read adServiceSettings",
      "crash reporting init",
    ]);

    await settle(20);
    // The scope is set while the ads-and-consent start-up is still under way.
    expect(steps.slice(9)).toEqual(["ads and consent", "crash reporting ready", "crash scope"]);
    expect(steps).not.toContain("root attached");

    finishAds();
    await settle();
    expect(steps.slice(12).filter((step) => step !== "preferences loaded")).toEqual([
      "ads and consent done",
      "firebase start",
      "root set up",
      "root attached",
      "flurry",
      "analytics service registered",
    ]);
    // Nobody waited for the preferences: they arrive on their own.
    expect(steps).toContain("preferences loaded");
  });

  it("silences the debug-print hook before anything else runs in the zone", async () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    main();
    debugPrint("a diagnostic line");
    await settle();
    expect(log).not.toHaveBeenCalled();
  });

  it("reports a failed ads-and-consent start-up and still attaches the root view", async () => {
    control.adsResult = () => Promise.reject(new Error("consent broke"));
    main();
    await settle();
    expect(steps).toContain("captured Error: consent broke");
    expect(steps.indexOf("root attached")).toBeGreaterThan(steps.indexOf("ads and consent"));
    expect(steps).toContain("flurry");
  });

  it("goes on when the platform core fails to start, without the analytics entry", async () => {
    control.firebaseFails = true;
    main();
    await settle();
    expect(steps).toContain("firebase failed: Error: no core");
    expect(steps).not.toContain("analytics service registered");
    expect(steps).toContain("root attached");
  });

  it("sends uncaught work of the running app to crash reporting", async () => {
    main();
    await settle();
    unawaited(Promise.reject(new Error("late failure")));
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("timer failure") }));
    await settle();
    expect(steps).toContain("captured Error: late failure");
    expect(steps).toContain("captured Error: timer failure");
  });

  it("completes the zone handler only once crash reporting has the error", async () => {
    let done = false;
    const handled = reportZoneError(new Error("x"), undefined).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(false);
    await settle(10);
    await handled;
    expect(done).toBe(true);
    expect(steps).toEqual(["captured Error: x"]);
  });
});
