export { useDialogTitleId, useNavigator, useRoute } from "./context";
export { Navigator, type NavigatorProps } from "./Navigator";
export { appNavigatorKey, NavigatorKey, setAppNavigatorKey } from "./navigatorKey";
export { type NavigatorObserver, NavigatorState, type RouteTable } from "./navigatorState";
export {
  DialogRoute,
  LocalHistoryEntry,
  ModalRoute,
  PageRoute,
  type PopGuard,
  PopupRoute,
  Route,
  type RouteBuilder,
  type RouteSettings,
} from "./route";
export {
  type HeroFlight,
  heroFlightOf,
  immediateTransition,
  type RouteTransition,
  routeTransitionShown,
  runningRouteTransition,
  viewTransition,
  viewTransitionNameOf,
} from "./viewTransition";
