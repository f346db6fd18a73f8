/*
 * Drives analytics start-up, the event sender and the analytics service against in-memory doubles
 * put in place of the platform's own agent and preferences. Before each test a new agent double
 * records calls and a guarded zone gathers uncaught errors in `reported`, and the tests compare
 * those two with what they expect. Start-up, events and the service's first read leave work behind
 * that nobody awaits, so a test must let that work finish before it looks at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearDeveloperLogForTesting, developerLogHistory } from "../core/diagnostics";
import { closeZoneForTesting, runGuarded } from "../core/errorZone";
import { analyticsAgentPlatform, createAnalyticsAgentDouble } from "../platform/analytics";
import { type PlatformKind, setPlatformKindForTesting } from "../platform/platformModule";
import { createPreferencesDouble, preferencesPlatform } from "../platform/preferences";
import { PreferenceTypeError, resetPreferencesStoreForTesting } from "../platform/preferencesStore";
import {
  cachedPreferences,
  FirebaseAnalyticsService,
  logAnalyticsEvent,
  onFirebaseInitFailed,
  readAnalyticsEnabled,
  startFlurryAnalytics,
} from "./analytics";
import { telemetryConfig } from "./telemetryFixtures";

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so a chain of
 * resolved or rejected promises is finished once this completes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let agent: ReturnType<typeof createAnalyticsAgentDouble>;
let reported: unknown[];

beforeEach(() => {
  agent = createAnalyticsAgentDouble();
  analyticsAgentPlatform.setDouble(agent);
  reported = [];
  // The body is empty because only the zone's handler is wanted: failures of unawaited calls made
  // later in the test land in `reported`.
  runGuarded(
    () => {},
    async (error) => {
      reported.push(error);
    },
  );
});

// The log test compares the whole history, so lines left by an earlier test would break it.
afterEach(() => {
  closeZoneForTesting();
  clearDeveloperLogForTesting();
});

describe("startFlurryAnalytics", () => {
  it.each<[PlatformKind, string]>([
    ["android", "ANDROID-KEY"],
    ["ios", "IOS-KEY"],
  ])(
    "on %s builds the agent with its key, applies the five settings in order, then sends the launch",
    (platform, apiKey) => {
      setPlatformKindForTesting(platform);
      startFlurryAnalytics(telemetryConfig());
      // Comparing the whole list fixes the order too: `build` comes first and the launch event
      // last. On "ios" the key is taken from `flurryIosApiKey`, hence "IOS-KEY".
      expect(agent.calls).toEqual([
        { method: "build", options: { apiKey } },
        { method: "setReportLocation", options: { enabled: false } },
        { method: "setIncludeBackgroundSessionsInMetrics", options: { enabled: false } },
        { method: "setDataSaleOptOut", options: { optOut: true } },
        { method: "setUserId", options: { userId: "98765" } },
        { method: "setVersionName", options: { versionName: "tmpl-7" } },
        {
          method: "logEvent",
          options: {
            name: "v3-app-launch",
            parameters: {
              builderVersion: "tmpl-7",
              packageName: "com.quorrel.wallpapers",
              projectId: "98765",
            },
          },
        },
      ]);
    },
  );

  it.each([
    ["Android", { flurryAndroidApiKey: "" }],
    ["iOS", { flurryIosApiKey: "" }],
  ])("with an empty %s key sets up nothing, yet later events still reach the agent", (_, keys) => {
    // Android is used for both rows on purpose: the second row shows that an empty iOS key stops
    // the set-up on Android as well.
    setPlatformKindForTesting("android");
    startFlurryAnalytics(telemetryConfig(keys));
    expect(agent.calls).toEqual([]);
    // The event sender checks only the platform, not whether `build` was ever called.
    logAnalyticsEvent("v3-navigation", { to: "AboutScreenConfig" });
    expect(agent.calls).toEqual([
      {
        method: "logEvent",
        options: { name: "v3-navigation", parameters: { to: "AboutScreenConfig" } },
      },
    ]);
  });

  it("does nothing at all on a platform without an agent", () => {
    setPlatformKindForTesting("web");
    startFlurryAnalytics(telemetryConfig());
    // Both keys are filled here, so the platform check alone stops the start; the event sender
    // makes the same check for itself.
    logAnalyticsEvent("v3-navigation", { to: "AboutScreenConfig" });
    expect(agent.calls).toEqual([]);
  });

  it("reports a failed analytics call as uncaught without holding up the caller", async () => {
    setPlatformKindForTesting("android");
    agent.failWith = new Error("agent gone");
    logAnalyticsEvent("v3-navigation", { to: "AboutScreenConfig" });
    // The rejection is handled in a later microtask, so straight after the call nothing has been
    // reported yet.
    expect(reported).toEqual([]);
    await settle();
    expect(reported).toEqual([agent.failWith]);
  });
});

describe("the platform core and the analytics service", () => {
  it("writes the text of an error that is not an Error object", () => {
    onFirebaseInitFailed("channel closed");
    expect(developerLogHistory()).toEqual(["Firebase init(analytics) failed", "channel closed"]);
  });

  it("never takes a navigation over", async () => {
    // The first use of `instance` starts a read of the stored switch, so a preferences double has
    // to be there before it.
    preferencesPlatform.setDouble(createPreferencesDouble());
    const service = FirebaseAnalyticsService.instance;
    let proceeded = false;
    const takesOver = await service.intercept({} as never, () => {
      proceeded = true;
    });
    expect([takesOver, proceeded]).toEqual([false, false]);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ["absent", {}, true],
    ["stored false", { FIREBASE_ANALYTICS_ENABLED: "false" }, false],
    ["stored true", { FIREBASE_ANALYTICS_ENABLED: "true" }, true],
  ])("takes `enabled` from the preference (%s)", async (_, stored, expected) => {
    preferencesPlatform.setDouble(createPreferencesDouble(stored));
    const service = FirebaseAnalyticsService.instance;
    // The stored value arrives asynchronously, so even the "stored false" row still sees the
    // initial true here.
    expect(service.enabled).toBe(true);
    await expect(readAnalyticsEnabled()).resolves.toBe(expected);
    // The service runs its own read, apart from the one awaited above; this gives it time to write
    // `enabled`.
    await settle();
    expect(service.enabled).toBe(expected);
    expect(reported).toEqual([]);
  });

  it.each([
    ["a text", '"yes"'],
    ["a number", "1"],
  ])("fails the read of a stored value that is %s; `enabled` stays true", async (_, raw) => {
    preferencesPlatform.setDouble(createPreferencesDouble({ FIREBASE_ANALYTICS_ENABLED: raw }));
    // This rejection is taken by the assertion and so is not reported. The read begun by
    // `instance` below fails separately, which is why `reported` ends up with exactly one error.
    await expect(readAnalyticsEnabled()).rejects.toBeInstanceOf(PreferenceTypeError);
    const service = FirebaseAnalyticsService.instance;
    await settle();
    expect(service.enabled).toBe(true);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(PreferenceTypeError);
  });

  it("fetches the preferences store once and then reuses it", async () => {
    preferencesPlatform.setDouble(createPreferencesDouble());
    const first = await cachedPreferences();
    // Clears the platform module's store but not the one `cachedPreferences` holds. A second fetch
    // would now meet the new double, so getting `first` back proves that none was made.
    resetPreferencesStoreForTesting();
    preferencesPlatform.setDouble(createPreferencesDouble({ FIREBASE_ANALYTICS_ENABLED: "false" }));
    expect(await cachedPreferences()).toBe(first);
  });
});
