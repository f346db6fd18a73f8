import { flushSync } from "react-dom";

/** Wraps the rendering of a stack change; `commit` renders the new stack. */
export type RouteTransition = (commit: () => void) => void;

/** Renders at once. */
export const immediateTransition: RouteTransition = (commit) => commit();

/**
 * Renders the stack change inside a View Transition where the browser has them, so that
 * style sheets can animate it (`::view-transition-*`); elsewhere it renders at once.
 */
export const viewTransition: RouteTransition = (commit) => {
  if (
    typeof document === "undefined" ||
    typeof document.startViewTransition !== "function" ||
    globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true
  ) {
    commit();
    return;
  }
  document.startViewTransition(() => flushSync(commit));
};
