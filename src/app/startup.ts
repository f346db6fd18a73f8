// The order in which the app comes up. `main` builds the app state and the configuration,
// then everything else runs inside the guarded zone: crash reporting first, then the
// ads-and-consent start-up, and only after it the platform core, the root view and analytics.
import { createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { initAdsAndConsent } from "../ads/adsAndConsent";
import { buildAppConfig } from "../config/appConfig";
import {
  adServiceSettings,
  bannerAdUnitList,
  baseTheme,
  drawerMenu,
  interstitialAdUnitList,
  otherAdUnitList,
  screenEntries,
} from "../config/builtin";
import type { AppConfig } from "../config/records";
import { developerLog, silenceDebugPrint } from "../core/diagnostics";
import { reportUncaught, runGuarded, unawaited } from "../core/errorZone";
import {
  onFirebaseInitFailed,
  startFirebaseCore,
  startFlurryAnalytics,
} from "../telemetry/analytics";
import { captureException, initCrashReporting, setUpCrashScope } from "../telemetry/crashReporting";
import { AppRoot, createAppRootState } from "./AppRoot";
import { AppState } from "./appState";
import { composeApp, registerAnalyticsService } from "./composition";
import { preloadFirstScreenAssets } from "./firstScreenAssets";
import { RootContainer } from "./RootContainer";

/** Where the root view is attached; tests put their own in place. */
export interface ViewHost {
  attach(view: React.ReactNode): void;
}

function documentViewHost(): ViewHost {
  let root: Root | undefined;
  return {
    attach(view) {
      const element = document.getElementById("root");
      if (element === null) throw new Error("The page has no #root element to attach the app to");
      root = createRoot(element, {
        onUncaughtError: (error) => reportUncaught(error),
        onCaughtError: (error) => reportUncaught(error),
        onRecoverableError: (error) => reportUncaught(error),
      });
      root.render(view);
    },
  };
}

let viewHost: ViewHost | undefined;

export function setViewHostForTesting(host: ViewHost | undefined): void {
  viewHost = host;
}

/** The entry: builds the start-up objects and opens the guarded zone; returns at once. */
export function main(): void {
  // The plugins are reachable as soon as their modules are loaded: nothing to set up first.
  composeApp();
  const state = new AppState();
  const screens = screenEntries();
  const theme = baseTheme();
  const bannerAdUnits = bannerAdUnitList();
  const interstitialAdUnits = interstitialAdUnitList();
  const drawer = drawerMenu();
  const otherAdUnits = otherAdUnitList();
  const adService = adServiceSettings();
  const config = buildAppConfig({
    screens,
    theme,
    bannerAdUnits,
    interstitialAdUnits,
    drawer,
    otherAdUnits,
    adService,
  });
  // Only fetched now, so that they are here when the dashboard is first laid out.
  if (typeof document !== "undefined") preloadFirstScreenAssets(config);
  runAppInErrorZone(config, state);
}

export function runAppInErrorZone(config: AppConfig, state: AppState): void {
  silenceDebugPrint();
  runGuarded(() => startCrashReportingAndApp(config, state), reportZoneError);
}

/** The zone's handler: crash reporting takes the error and its stack. */
export async function reportZoneError(error: unknown, stack: string | undefined): Promise<void> {
  await captureException(error, stack);
}

export async function startCrashReportingAndApp(config: AppConfig, state: AppState): Promise<void> {
  await initCrashReporting(config, () => appRunner(config, state), developerLog);
  unawaited(setUpCrashScope(config));
}

export function appRunner(config: AppConfig, state: AppState): void {
  unawaited(
    initAdsAndConsent(config).then(
      () => startAppAfterAds(config, state),
      (error: unknown) => {
        // The error is reported like any other; the app still comes up, without ads.
        reportUncaught(error);
        startAppAfterAds(config, state);
      },
    ),
  );
}

export function startAppAfterAds(config: AppConfig, state: AppState): void {
  unawaited(startFirebaseCore().then(registerAnalyticsService, onFirebaseInitFailed));
  viewHost ??= documentViewHost();
  const rootState = createAppRootState(config);
  viewHost.attach(
    createElement(RootContainer, null, createElement(AppRoot, { config, state, rootState })),
  );
  startFlurryAnalytics(config);
}
