import { createContext, useContext } from "react";
import type { NavigatorState } from "./navigatorState";
import type { Route } from "./route";

export const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
export const RouteContext = createContext<Route | undefined>(undefined);

/** The navigator found from this element's place in the tree (the nearest one above it). */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) {
    throw new Error("useNavigator() was called outside a Navigator: no navigator encloses it");
  }
  return navigator;
}

/** The route whose content encloses this element. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (route === undefined) {
    throw new Error("useRoute() was called outside a route: no navigator route encloses it");
  }
  return route;
}

/**
 * The id a dialog's title element takes, so that a dialog without a label of its own is
 * named by its title.
 */
export const DialogTitleIdContext = createContext<string | undefined>(undefined);

export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleIdContext);
}
