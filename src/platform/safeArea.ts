// The screen's safe-area insets. On a phone the system reports them through env(); the
// browser device sets its own through custom properties on the document.
import { useEffect, useState } from "react";

/** The top inset: the status bar's height. */
export const safeAreaTop = "max(env(safe-area-inset-top, 0px), var(--device-safe-area-top, 0px))";

/** The bottom inset: the system navigation area's height. */
export const safeAreaBottom =
  "max(env(safe-area-inset-bottom, 0px), var(--device-safe-area-bottom, 0px))";

/** A CSS length that adds `px` logical pixels to an inset. */
export function insetPlus(inset: string, px: number): string {
  return `calc(${inset} + ${px}px)`;
}

function measure(length: string): number {
  if (typeof document === "undefined" || document.body === null) return 0;
  const probe = document.createElement("div");
  probe.style.cssText = `position:absolute;visibility:hidden;pointer-events:none;height:${length}`;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

export interface SafeAreaInsets {
  readonly top: number;
  readonly bottom: number;
}

/** The insets now, in logical pixels. */
export function measureSafeAreaInsets(): SafeAreaInsets {
  return { top: measure(safeAreaTop), bottom: measure(safeAreaBottom) };
}

/** The insets in logical pixels, measured again whenever the window changes size. */
export function useSafeAreaInsets(): SafeAreaInsets {
  const [insets, setInsets] = useState(measureSafeAreaInsets);
  useEffect(() => {
    const update = () =>
      setInsets((previous) => {
        const next = measureSafeAreaInsets();
        return next.top === previous.top && next.bottom === previous.bottom ? previous : next;
      });
    update();
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return insets;
}
