// The screen's safe-area insets. On a phone the system reports them through env(); the
// browser device sets its own through custom properties on the document.
import { useSyncExternalStore } from "react";

/** The top inset: the status bar's height. */
export const safeAreaTop = "max(env(safe-area-inset-top, 0px), var(--device-safe-area-top, 0px))";

/** The bottom inset: the system navigation area's height. */
export const safeAreaBottom =
  "max(env(safe-area-inset-bottom, 0px), var(--device-safe-area-bottom, 0px))";

/** A CSS length that adds `px` logical pixels to an inset. */
export function insetPlus(inset: string, px: number): string {
  return `calc(${inset} + ${px}px)`;
}

export interface SafeAreaInsets {
  readonly top: number;
  readonly bottom: number;
}

/** The heights of `lengths`, read in one layout: every probe goes in before any is read. */
function measure(lengths: readonly string[]): number[] {
  if (typeof document === "undefined" || document.body === null) return lengths.map(() => 0);
  const probes = lengths.map((length) => {
    const probe = document.createElement("div");
    probe.style.cssText = `position:absolute;visibility:hidden;pointer-events:none;height:${length}`;
    document.body.appendChild(probe);
    return probe;
  });
  return probes.map((probe) => {
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return Number.isFinite(height) ? height : 0;
  });
}

/** The insets now, in logical pixels. */
export function measureSafeAreaInsets(): SafeAreaInsets {
  const [top = 0, bottom = 0] = measure([safeAreaTop, safeAreaBottom]);
  return { top, bottom };
}

// One reading shared by every view that shows the insets: taken when the first of them
// renders, and again whenever they may have moved while any view follows them.
let shared: SafeAreaInsets | undefined;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

/** The insets as the views that follow them last read them. */
export function currentSafeAreaInsets(): SafeAreaInsets {
  if (shared === undefined) shared = measureSafeAreaInsets();
  return shared;
}

function remeasure(): void {
  const next = measureSafeAreaInsets();
  if (shared !== undefined && next.top === shared.top && next.bottom === shared.bottom) return;
  shared = next;
  for (const listener of listeners) listener();
}

/**
 * Watches what can move the insets: a resize, and the insets themselves, which the system may
 * change without one (a cutout, a status bar shown or hidden). A hidden probe as tall as the
 * top inset and as wide as the bottom one changes size with them.
 */
function watchInsets(): () => void {
  window.addEventListener("resize", remeasure);
  if (typeof ResizeObserver === "undefined" || document.body === null) {
    return () => window.removeEventListener("resize", remeasure);
  }
  const probe = document.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText = `position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;width:${safeAreaBottom};height:${safeAreaTop}`;
  document.body.appendChild(probe);
  const observer = new ResizeObserver(remeasure);
  observer.observe(probe);
  return () => {
    window.removeEventListener("resize", remeasure);
    observer.disconnect();
    probe.remove();
  };
}

/** Calls `listener` whenever the insets change; the watch runs while anyone listens. */
export function subscribeToSafeAreaInsets(listener: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  if (listeners.size === 0) stopWatching = watchInsets();
  listeners.add(listener);
  return () => {
    if (!listeners.delete(listener) || listeners.size > 0) return;
    stopWatching?.();
    stopWatching = undefined;
  };
}

/** The insets in logical pixels, followed through every change. */
export function useSafeAreaInsets(): SafeAreaInsets {
  return useSyncExternalStore(
    subscribeToSafeAreaInsets,
    currentSafeAreaInsets,
    currentSafeAreaInsets,
  );
}
