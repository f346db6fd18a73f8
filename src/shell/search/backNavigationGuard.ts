import { useContext, useEffect, useLayoutEffect, useRef } from "react";
import type { PopGuard } from "../navigator";
import { RouteContext } from "../navigator/context";

/**
 * Asks `guard` before a back navigation leaves the enclosing route; false keeps the route.
 * The latest `guard` of each render is the one asked. Outside any route there is nothing to
 * guard.
 */
export function useBackNavigationGuard(guard: PopGuard): void {
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => route?.addPopGuard(() => latest.current()), [route]);
}
