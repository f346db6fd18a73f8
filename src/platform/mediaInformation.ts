// What the screen tells the views about itself: its size and orientation, its pixel density,
// its safe-area insets and the person's display preferences. A view that reads it renders
// again on every change of any of them.
import { useSyncExternalStore } from "react";
import { currentSafeAreaInsets, subscribeToSafeAreaInsets } from "./safeArea";

/** The display preferences that are part of it: a dark scheme, less motion, more contrast. */
const preferenceQueries = [
  "(prefers-color-scheme: dark)",
  "(prefers-reduced-motion: reduce)",
  "(prefers-contrast: more)",
] as const;

function matches(query: string): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia(query).matches;
}

/** The information as one text: equal texts, equal information. */
function snapshot(): string {
  const { top, bottom } = currentSafeAreaInsets();
  return [
    `${window.innerWidth}x${window.innerHeight}`,
    window.screen?.orientation?.type ?? "",
    `${window.devicePixelRatio}dppx`,
    `insets ${top},${bottom}`,
    ...preferenceQueries.map((query) => (matches(query) ? query : "")),
  ].join(" ");
}

function subscribe(onChange: () => void): () => void {
  const stops = [subscribeToSafeAreaInsets(onChange)];
  const listen = (target: EventTarget | undefined, type: string, listener: () => void) => {
    target?.addEventListener(type, listener);
    stops.push(() => target?.removeEventListener(type, listener));
  };
  listen(window, "resize", onChange);
  listen(window.screen?.orientation, "change", onChange);
  if (typeof window.matchMedia === "function") {
    for (const query of preferenceQueries) listen(window.matchMedia(query), "change", onChange);
    // The pixel density: a query for the present one stops matching when it changes.
    let density: MediaQueryList | undefined;
    const onDensity = (): void => {
      watchDensity();
      onChange();
    };
    const watchDensity = (): void => {
      density?.removeEventListener("change", onDensity);
      density = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
      density.addEventListener("change", onDensity);
    };
    watchDensity();
    stops.push(() => density?.removeEventListener("change", onDensity));
  }
  return () => {
    for (const stop of stops) stop();
  };
}

/**
 * The screen's media information; the component that calls it renders again whenever any of
 * it changes.
 */
export function useMediaInformation(): string {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
