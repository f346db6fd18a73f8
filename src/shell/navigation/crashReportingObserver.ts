/*
 * Turns navigator callbacks into breadcrumbs that give the route names before and after the
 * change.
 */
import { addNavigationBreadcrumb } from "../../telemetry/crashReporting";
import type { NavigatorObserver, Route } from "../navigator";

/**
 * A missing route and an unnamed one both give undefined, as `from` does on the initial push.
 */
function navigationBreadcrumb(state: string, from: Route | undefined, to: Route | undefined): void {
  addNavigationBreadcrumb(state, from?.settings.name, to?.settings.name);
}

/** Leaves a crash-reporting breadcrumb for every push, pop and replacement. */
export function crashReportingNavigatorObserver(): NavigatorObserver {
  return {
    didPush: (route, previousRoute) => navigationBreadcrumb("didPush", previousRoute, route),
    // A pop leaves `route` for `previousRoute`, so the two go in the opposite order to a push.
    didPop: (route, previousRoute) => navigationBreadcrumb("didPop", route, previousRoute),
    didReplace: (newRoute, oldRoute) => navigationBreadcrumb("didReplace", oldRoute, newRoute),
  };
}
