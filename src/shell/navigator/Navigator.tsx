import {
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { unawaited } from "../../core/errorZone";
import { appLifecyclePlatform } from "../../platform/appLifecycle";
import type { ListenerHandle } from "../../platform/platformModule";
import { connectBrowserHistory } from "./browserHistory";
import { NavigatorContext } from "./context";
import type { NavigatorKey } from "./navigatorKey";
import { type NavigatorObserver, NavigatorState, type RouteTable } from "./navigatorState";
import { RouteLayer } from "./RouteLayer";
import { heroFlightOf, immediateTransition, type RouteTransition } from "./viewTransition";

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  /** The named routes; only these names can be pushed by name. */
  routes: RouteTable;
  /** Pushed by name when the navigator mounts. */
  initialRoute: string;
  /** Told of every stack change, in this order. */
  observers?: readonly NavigatorObserver[];
  /** The system back button (Android) pops, and leaves the app when nothing can pop. */
  handleBackButton?: boolean;
  /** The browser's history follows the stack and its back pops. One navigator per page. */
  useBrowserHistory?: boolean;
  /** Wraps the rendering of every stack change, e.g. `viewTransition`. */
  transition?: RouteTransition;
}

const noObservers: readonly NavigatorObserver[] = [];

const frameStyle = {
  position: "relative",
  width: "100%",
  height: "100%",
  overflow: "hidden",
} as const;

export function Navigator(props: NavigatorProps): ReactElement {
  const {
    navigatorKey,
    routes,
    initialRoute,
    observers = noObservers,
    handleBackButton = true,
    useBrowserHistory = true,
    transition = immediateTransition,
  } = props;
  const [navigator] = useState(() => new NavigatorState(routes, observers));
  // Plain assignments, so pushes from effects of this render already see the new props.
  navigator._configure(routes, observers);

  const subscribe = useCallback(
    (onChange: () => void) =>
      navigator._subscribe((previous) =>
        transition(onChange, heroFlightOf(previous, navigator.routes)),
      ),
    [navigator, transition],
  );
  const stack = useSyncExternalStore(subscribe, () => navigator.routes);

  useLayoutEffect(() => {
    if (navigatorKey === undefined) return;
    navigatorKey._attach(navigator);
    return () => navigatorKey._detach(navigator);
  }, [navigatorKey, navigator]);

  // Once per navigator: a remount of the same state (strict mode) keeps its stack.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the initial route counts only at mount.
  useLayoutEffect(() => {
    if (navigator.routes.length === 0) navigator.pushNamed(initialRoute);
  }, [navigator]);

  useEffect(() => {
    if (!handleBackButton) return;
    return listenToBackButton(navigator);
  }, [navigator, handleBackButton]);

  useEffect(() => {
    if (!useBrowserHistory) return;
    return connectBrowserHistory(navigator);
  }, [navigator, useBrowserHistory]);

  let topPage = -1;
  stack.forEach((route, index) => {
    if (route.kind === "page") topPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={frameStyle} data-navigator="">
        {stack.map((route, index) => (
          <RouteLayer
            key={route._key}
            route={route}
            covered={index < topPage}
            top={index === stack.length - 1}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The back button runs `maybePop`; with nothing left to pop it leaves the app. */
function listenToBackButton(navigator: NavigatorState): () => void {
  const platform = appLifecyclePlatform();
  let handle: ListenerHandle | undefined;
  let stopped = false;
  const onBack = async () => {
    if (!(await navigator.maybePop())) await platform.exitApp();
  };
  unawaited(
    platform
      .onBackButton(() => unawaited(onBack()))
      .then((listening) => {
        if (stopped) return listening.remove();
        handle = listening;
        return undefined;
      }),
  );
  return () => {
    stopped = true;
    if (handle !== undefined) unawaited(handle.remove());
  };
}
