// A small app around the screen frames for their tests: configuration, store record, a
// navigator over the given routes, and a recording interceptor on the navigation service.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppGlobals } from "../../config/appGlobals";
import { baseTheme } from "../../config/builtin";
import {
  AdServiceSettings,
  AppConfig,
  type AppConfigFields,
  CrashReportingSettings,
  DrawerMenu,
  NoticeText,
  type ScreenConfig,
  StoreRecord,
} from "../../config/records";
import { closeZoneForTesting, runGuarded } from "../../core/errorZone";
import { analyticsAgentPlatform, createAnalyticsAgentDouble } from "../../platform/analytics";
import { ValueProvider } from "../../state";
import { NavigationService } from "../navigation/navigationService";
import { shippedLikeScreens } from "../navigation/screenFixtures";
import { Navigator, NavigatorKey, type NavigatorState, type RouteBuilder } from "../navigator";

export function testAppConfig(fields: Partial<AppConfigFields> = {}): AppConfig {
  return new AppConfig({
    title: "Quorrel",
    versionName: "3.0.0",
    versionCode: 3000,
    packageName: "com.example.test",
    builderVersion: "2.44.9",
    screens: shippedLikeScreens().entries,
    theme: baseTheme(),
    drawer: new DrawerMenu([], "Header Title", ""),
    interstitialAdUnits: [],
    bannerAdUnits: [],
    otherAdUnits: [],
    interstitialDelay: 600000,
    launchNotice: new NoticeText("Notice", ""),
    initialRoute: "/",
    adService: new AdServiceSettings("https://ads.invalid", "key", "00000000"),
    flurryAndroidApiKey: "",
    flurryIosApiKey: "",
    storeRecord: new StoreRecord(false, 0, 0, "com.example.test", ""),
    crashReporting: new CrashReportingSettings("00000", "https://crash.invalid/1"),
    projectId: "0000000",
    ...fields,
  });
}

export interface TestApp {
  readonly navigator: NavigatorState;
  /** Route names of the stack, bottom first. */
  names(): string[];
  /** Navigations offered to the service, by target route. */
  readonly navigations: string[];
  /** Errors that reached the error funnel. */
  readonly reported: unknown[];
  /** The back navigation (system back button), inside act. */
  back(): Promise<void>;
  /** Renders the app again, with another configuration when one is given. */
  rerender(config?: AppConfig): void;
}

/**
 * Mounts `routes` in a navigator starting at `initialRoute`, under `config`. "/about" is
 * added as a plain page when `routes` has none.
 */
export function mountApp(options: {
  routes: Record<string, () => ReactNode>;
  initialRoute: string;
  config?: AppConfig;
}): TestApp {
  const config = options.config ?? testAppConfig();
  AppGlobals.resetForTesting();
  AppGlobals.instance.storeRecord = config.storeRecord;
  NavigationService.resetInstanceForTesting();
  analyticsAgentPlatform.setDouble(createAnalyticsAgentDouble());
  const navigations: string[] = [];
  NavigationService.instance.interceptors.push({
    intercept: async (target: ScreenConfig) => {
      navigations.push(target.route);
      return false;
    },
    onNavigated: () => {},
  });
  const reported: unknown[] = [];
  runGuarded(
    () => {},
    async (error) => {
      reported.push(error);
    },
  );
  const routes: Record<string, RouteBuilder> = {
    "/about": () => <main aria-label="About page" />,
    ...options.routes,
  };
  const key = new NavigatorKey();
  const tree = (provided: AppConfig = config) => (
    <ValueProvider type={AppConfig} value={provided}>
      <Navigator
        navigatorKey={key}
        routes={routes}
        initialRoute={options.initialRoute}
        useBrowserHistory={false}
        handleBackButton={false}
      />
    </ValueProvider>
  );
  const view = render(tree());
  const navigator = key.currentState;
  if (navigator === undefined) throw new Error("the navigator did not attach its key");
  return {
    navigator,
    names: () => navigator.routes.map((route) => route.settings.name ?? route.kind),
    navigations,
    reported,
    back: async () => {
      await act(async () => {
        await navigator.maybePop();
      });
    },
    rerender: (next) => view.rerender(tree(next)),
  };
}

/** Pushes `name` inside act. */
export function pushNamed(app: TestApp, name: string): void {
  act(() => {
    void app.navigator.pushNamed(name);
  });
}

/** Lets queued work (promises, timers, frames) run inside act. */
export function settle(ms = 0): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

export function unmountApp(): void {
  closeZoneForTesting();
  // The store record stays: checks queued by the last frames may still run.
}
