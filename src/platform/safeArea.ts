// The screen's safe-area insets as CSS lengths. On a phone the system reports them through
// env(); the browser device sets its own through custom properties on the document.

/** The top inset: the status bar's height. */
export const safeAreaTop = "max(env(safe-area-inset-top, 0px), var(--device-safe-area-top, 0px))";

/** The bottom inset: the system navigation area's height. */
export const safeAreaBottom =
  "max(env(safe-area-inset-bottom, 0px), var(--device-safe-area-bottom, 0px))";

/** A CSS length that adds `px` logical pixels to an inset. */
export function insetPlus(inset: string, px: number): string {
  return `calc(${inset} + ${px}px)`;
}
