import { CacheProvider } from "@emotion/react";
import { CssBaseline } from "@mui/material";
// The styling engine's own provider: the app's themes use no CSS variables, and the material
// one would bring the code for them into the first screen's bundle.
import { ThemeProvider } from "@mui/system";
import { type ReactNode, useEffect, useMemo } from "react";
import { closeAdServiceStreams } from "../ads/adsAndConsent";
import { AppGlobals, setStoreRecord } from "../config/appGlobals";
import { toMuiTheme } from "../config/muiTheme";
import { AppConfig } from "../config/records";
import { showLaunchNoticeOnce } from "../consent/launchNotice";
import { unawaited } from "../core/errorZone";
import { prefetchLazyComponents } from "../core/lazyComponent";
import { crashReportingNavigatorObserver } from "../shell/navigation/crashReportingObserver";
import { MediaStatusCubit } from "../shell/navigation/mediaStatus";
import { NavigationService } from "../shell/navigation/navigationService";
import { OrientationObserver } from "../shell/navigation/orientationObserver";
import { RouteNameObserver } from "../shell/navigation/routeNameObserver";
import {
  Navigator,
  NavigatorKey,
  type NavigatorObserver,
  setAppNavigatorKey,
  viewTransition,
} from "../shell/navigator";
import { HolderProvider, useHolder, useProvided, ValueProvider } from "../state";
import type { AppState } from "./appState";
import { buildRouteTable } from "./routes";
import { appStyleCache } from "./styleCache";

/** The state of the root view: the key of the app's navigator. */
export class AppRootState {
  readonly navigatorKey = new NavigatorKey();
}

/** Runs once before the root's first build. */
export function initAppRootState(rootState: AppRootState, config: AppConfig): void {
  setStoreRecord(AppGlobals.instance, config);
  // The check starts now; the dialog, in a chunk of its own, is fetched after the first frame.
  unawaited(showLaunchNoticeOnce(rootState.navigatorKey));
}

export function disposeAppRootState(): void {
  closeAdServiceStreams();
}

/**
 * Creates the root's state and runs its set-up. Start-up calls it once, right before it
 * attaches the root: a build of the root may run more than once (a part of the tree that
 * suspends is built again from scratch), its set-up must not.
 */
export function createAppRootState(config: AppConfig): AppRootState {
  const rootState = new AppRootState();
  setAppNavigatorKey(rootState.navigatorKey);
  initAppRootState(rootState, config);
  return rootState;
}

export interface AppRootProps {
  config: AppConfig;
  /** Held for the life of the view; not read. */
  state: AppState;
  /** Made by `createAppRootState`. */
  rootState: AppRootState;
}

/** The root of the view tree. */
export function AppRoot({ config, rootState }: AppRootProps) {
  useEffect(() => disposeAppRootState, []);
  // The code of the other screens arrives once the first frame is up.
  useEffect(() => prefetchLazyComponents(), []);
  return buildRootProviders(config, rootState);
}

export function buildRootProviders(config: AppConfig, rootState: AppRootState): ReactNode {
  return (
    <ValueProvider type={AppConfig} value={config}>
      <HolderProvider type={MediaStatusCubit} create={() => new MediaStatusCubit()}>
        <AppShell navigatorKey={rootState.navigatorKey} />
      </HolderProvider>
    </ValueProvider>
  );
}

function AppShell({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const config = useProvided(AppConfig);
  return buildAppShell(config, navigatorKey);
}

/** The app's builder hook: hands the navigator through unchanged. */
export function passThroughAppBuilder(child: ReactNode): ReactNode {
  return child;
}

function AppView({ config, navigatorKey }: { config: AppConfig; navigatorKey: NavigatorKey }) {
  const mediaStatus = useHolder(MediaStatusCubit);
  const routes = useMemo(() => buildRouteTable(config.screens), [config]);
  const observers = useMemo<NavigatorObserver[]>(
    () => [
      new OrientationObserver(mediaStatus),
      crashReportingNavigatorObserver(),
      new RouteNameObserver(NavigationService.instance, config.screens),
    ],
    [mediaStatus, config],
  );
  const theme = useMemo(() => toMuiTheme(config.theme), [config]);
  useEffect(() => {
    document.title = config.title;
    document.documentElement.lang = "en-US";
  }, [config]);
  return (
    <CacheProvider value={appStyleCache()}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {passThroughAppBuilder(
          <Navigator
            navigatorKey={navigatorKey}
            routes={routes}
            initialRoute={config.initialRoute}
            observers={observers}
            transition={viewTransition}
          />,
        )}
      </ThemeProvider>
    </CacheProvider>
  );
}

/** The app view: route table, observers, initial route, title, theme and locale. */
export function buildAppShell(config: AppConfig, navigatorKey: NavigatorKey): ReactNode {
  return <AppView config={config} navigatorKey={navigatorKey} />;
}
