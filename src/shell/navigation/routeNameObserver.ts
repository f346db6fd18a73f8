import type { ScreenConfig, ScreenEntry } from "../../config/records";
import { unawaited } from "../../core/errorZone";
import type { NavigatorObserver, Route } from "../navigator";
import type { NavigationService } from "./navigationService";

const doNothing = () => {};

/**
 * Dispatches a navigation through the service whenever a page is pushed over another route
 * while the last route name seen belongs to a configured screen. A navigation through the
 * service is therefore dispatched twice (before and after its push), a screen pushed directly
 * by name once, and the initial route never.
 */
export class RouteNameObserver implements NavigatorObserver {
  readonly screensByRoute: ReadonlyMap<string, ScreenConfig>;
  currentRouteName: string | undefined;

  constructor(
    readonly navigationService: NavigationService,
    screens: readonly ScreenEntry[],
  ) {
    // A later screen with the same route replaces the earlier one.
    this.screensByRoute = new Map(screens.map((entry) => [entry.config.route, entry.config]));
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.onRoutePushed(route, previousRoute);
  }

  didReplace(newRoute: Route | undefined, oldRoute: Route | undefined): void {
    if (newRoute !== undefined) this.onRouteNamed(newRoute, oldRoute);
  }

  onRoutePushed(route: Route, previousRoute: Route | undefined): void {
    this.remember(route);
    const record =
      this.currentRouteName === undefined
        ? undefined
        : this.screensByRoute.get(this.currentRouteName);
    if (previousRoute !== undefined && record !== undefined && route.kind === "page") {
      unawaited(this.navigationService.dispatchNavigation(record, doNothing));
    }
  }

  onRouteNamed(route: Route, _previousRoute: Route | undefined): void {
    this.remember(route);
  }

  private remember(route: Route): void {
    const name = route.settings.name;
    if (name !== undefined) this.currentRouteName = name;
  }
}
