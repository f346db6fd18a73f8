// The app's side of analytics: the analytics agent with its settings and the launch event,
// and the platform core with the analytics service that joins the navigation interceptors.

import type { AppConfig, ScreenConfig } from "../config/records";
import { developerLog } from "../core/diagnostics";
import { unawaited } from "../core/errorZone";
import { registerSingletonReset } from "../core/singletons";
import { analyticsAgentPlatform } from "../platform/analytics";
import { type FirebaseAnalyticsHandle, firebasePlatform } from "../platform/firebase";
import { platformKind } from "../platform/platformModule";
import { getPreferencesStore, type PreferencesStore } from "../platform/preferencesStore";
import { logAnalyticsEvent } from "./analyticsEvents";

export { logAnalyticsEvent };

/**
 * Sets up the analytics agent with the running platform's key and sends "v3-app-launch".
 * Nothing happens when either key is empty, or on a platform without an agent.
 */
export function startFlurryAnalytics(config: AppConfig): void {
  if (config.flurryAndroidApiKey === "" || config.flurryIosApiKey === "") return;
  const kind = platformKind();
  if (kind === "web") return;
  const agent = analyticsAgentPlatform();
  const apiKey = kind === "android" ? config.flurryAndroidApiKey : config.flurryIosApiKey;
  // The channel delivers the calls in the order they are made; nobody waits for them.
  unawaited(agent.build({ apiKey }));
  unawaited(agent.setReportLocation({ enabled: false }));
  unawaited(agent.setIncludeBackgroundSessionsInMetrics({ enabled: false }));
  unawaited(agent.setDataSaleOptOut({ optOut: true }));
  unawaited(agent.setUserId({ userId: config.projectId }));
  unawaited(agent.setVersionName({ versionName: config.builderVersion }));
  logAnalyticsEvent("v3-app-launch", {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}

/** Starts the platform core that analytics needs; completes when it is ready. */
export function startFirebaseCore(): Promise<void> {
  return firebasePlatform().initialize();
}

/** Run when the core failed to start. */
export function onFirebaseInitFailed(error: unknown): void {
  developerLog("Firebase init(analytics) failed");
  developerLog(String(error));
}

export const analyticsEnabledKey = "FIREBASE_ANALYTICS_ENABLED";

/**
 * The analytics service of the platform core; it takes part in navigation only as a listener.
 * It has the navigation interceptor's shape, and start-up makes it one once the core is ready.
 */
export class FirebaseAnalyticsService {
  static #instance: FirebaseAnalyticsService | undefined;

  /** The process-wide instance; its first use also starts reading the stored switch. */
  static get instance(): FirebaseAnalyticsService {
    const existing = FirebaseAnalyticsService.#instance;
    if (existing !== undefined) return existing;
    const created = new FirebaseAnalyticsService();
    FirebaseAnalyticsService.#instance = created;
    unawaited(
      readAnalyticsEnabled().then((enabled) => {
        created.enabled = enabled;
      }),
    );
    return created;
  }

  static resetInstanceForTesting(): void {
    FirebaseAnalyticsService.#instance = undefined;
  }

  readonly analytics: FirebaseAnalyticsHandle = firebasePlatform().analytics();
  /** The stored analytics switch once read; true until then. */
  enabled = true;

  async intercept(_target: ScreenConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: ScreenConfig): void {}
}

/** The stored analytics switch, true when none is stored; a value that is no flag fails. */
export async function readAnalyticsEnabled(): Promise<boolean> {
  const preferences = await cachedPreferences();
  return preferences.getBool(analyticsEnabledKey) ?? true;
}

let preferences: PreferencesStore | undefined;

/** The preferences store, fetched on the first call and kept for later ones. */
export async function cachedPreferences(): Promise<PreferencesStore> {
  if (preferences !== undefined) return preferences;
  const fetched = await getPreferencesStore();
  preferences = fetched;
  return fetched;
}

export function resetCachedPreferencesForTesting(): void {
  preferences = undefined;
}

registerSingletonReset(() => FirebaseAnalyticsService.resetInstanceForTesting());
registerSingletonReset(resetCachedPreferencesForTesting);
