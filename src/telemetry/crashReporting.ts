// Crash reporting, as start-up, the error funnel and the navigator see it: the options, the
// hook that tags events, the scope, the capture and the navigation breadcrumbs.
import type { AppConfig } from "../config/records";
import {
  type CrashEvent,
  type CrashReportingLog,
  type CrashReportingOptions,
  type CrashScope,
  crashReportingPlatform,
} from "../platform/crashReporting";

export interface CapturedError {
  error: unknown;
  stack: string | undefined;
}

/** Told of every error handed to the service; the app itself keeps none of them. */
export type CaptureObserver = (captured: CapturedError) => void;

const captureObservers = new Set<CaptureObserver>();

/** The share of error events the service sends. */
export const crashEventSampleRate = 0.1;

/** `packageName`+`versionName`+`versionCode`@`builderVersion`. */
export function releaseName(config: AppConfig): string {
  return `${config.packageName}+${config.versionName}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}

/** Sets the app's four options; every other option keeps the service's default. */
export function configureCrashReporting(options: CrashReportingOptions, config: AppConfig): void {
  options.dsn = config.crashReporting.dsnUrl;
  options.release = releaseName(config);
  options.beforeSend = tagActivity;
  options.sampleRate = crashEventSampleRate;
}

/** Tags an event with the activity given as a text hint; sends every event. */
export function tagActivity(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== "string") return event;
  if (event.tags === undefined) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

/** The user, then the four extras, in this order. */
export function configureCrashScope(scope: CrashScope, config: AppConfig): void {
  scope.setUser({ id: config.crashReporting.userId });
  scope.setExtra("builderVersion", config.builderVersion);
  scope.setExtra("appId", config.packageName);
  scope.setExtra("appVersion", config.versionName);
  scope.setExtra("versionCode", config.versionCode.toString(10));
}

/**
 * Configures and installs crash reporting, then calls `appRunner` once; completes after it
 * returned. Should the service fail to install, the app still runs and the failure is
 * passed on to the caller. Failures of the service's own calls to its native side stay
 * inside it: each kind leaves one line in `log`.
 */
export async function initCrashReporting(
  config: AppConfig,
  appRunner: () => void,
  log: CrashReportingLog,
): Promise<void> {
  const options: CrashReportingOptions = {};
  configureCrashReporting(options, config);
  try {
    await crashReportingPlatform().init(options, log);
  } catch (error) {
    appRunner();
    throw error;
  }
  appRunner();
}

/** Sets the crash-reporting user and extras. */
export async function setUpCrashScope(config: AppConfig): Promise<void> {
  crashReportingPlatform().configureScope((scope) => configureCrashScope(scope, config));
}

/** Hands an error to the service; completes when the service has taken it. */
export async function captureException(error: unknown, stack: string | undefined): Promise<void> {
  for (const observer of captureObservers) observer({ error, stack });
  await crashReportingPlatform().captureException(error);
}

/** Tells `observer` of every later capture (the browser device and tests); answers its removal. */
export function observeCaptures(observer: CaptureObserver): () => void {
  captureObservers.add(observer);
  return () => captureObservers.delete(observer);
}

/**
 * Leaves a navigation breadcrumb: `state` names the navigator's move, `from` and `to` the names
 * of the routes it left and reached (the shell's navigator observer reports every move).
 */
export function addNavigationBreadcrumb(
  state: string,
  from: string | undefined,
  to: string | undefined,
): void {
  crashReportingPlatform().addBreadcrumb({
    type: "navigation",
    category: "navigation",
    data: { state, from, to },
  });
}
