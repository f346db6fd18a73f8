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
// renders, and again after the window changes size (the insets change only with it).
let shared: SafeAreaInsets | undefined;
const listeners = new Set<() => void>();
let listening = false;

function sharedInsets(): SafeAreaInsets {
  if (shared === undefined) shared = measureSafeAreaInsets();
  return shared;
}

function onResize(): void {
  const next = measureSafeAreaInsets();
  if (shared !== undefined && next.top === shared.top && next.bottom === shared.bottom) return;
  shared = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  if (!listening && typeof window !== "undefined") {
    listening = true;
    window.addEventListener("resize", onResize);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The insets in logical pixels, measured again whenever the window changes size. */
export function useSafeAreaInsets(): SafeAreaInsets {
  return useSyncExternalStore(subscribe, sharedInsets, sharedInsets);
}
