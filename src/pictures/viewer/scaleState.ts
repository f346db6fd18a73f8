/**
 * Where a page's zoom stands: at its initial scale, at the cover scale, zoomed in further,
 * or below the initial scale (only during a pinch, until the page springs back).
 */
export type ScaleState = "initial" | "covering" | "zoomedIn" | "zoomedOut";

/** The zoom-stepping cycle: initial → covering; anything else → initial. */
export function nextScaleState(state: ScaleState): ScaleState {
  return state === "initial" ? "covering" : "initial";
}

/** The scale state that a page's zoom `ratio` (1 = the initial scale) stands for. */
export function scaleStateOfRatio(ratio: number, coverRatio: number): ScaleState {
  const close = (a: number, b: number) => Math.abs(a - b) < 1e-3;
  if (close(ratio, 1)) return "initial";
  if (ratio < 1) return "zoomedOut";
  return close(ratio, coverRatio) ? "covering" : "zoomedIn";
}

/**
 * The scale state shared by every page of the viewer. The viewer asks for a state with
 * `request` (the pager then zooms); the pager tells of its own changes with `report`.
 * Listeners hear every state that differs from the last one.
 */
export class ScaleStateController {
  private current: ScaleState = "initial";
  private readonly listeners = new Set<(state: ScaleState) => void>();
  private readonly requestListeners = new Set<(state: ScaleState) => void>();

  get scaleState(): ScaleState {
    return this.current;
  }

  /** Asks the pager to bring the current page to `state`. */
  request(state: ScaleState): void {
    this.set(state);
    for (const listener of [...this.requestListeners]) listener(state);
  }

  /** What the pager reports of the current page. */
  report(state: ScaleState): void {
    this.set(state);
  }

  /** Hears every new scale state; answers the cancel function. */
  subscribe(listener: (state: ScaleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The pager's side: hears every request. */
  onRequest(listener: (state: ScaleState) => void): () => void {
    this.requestListeners.add(listener);
    return () => this.requestListeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.requestListeners.clear();
  }

  private set(state: ScaleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/**
 * The ratio of the cover scale to the contain scale for a picture of `picture` size shown
 * in a page of `page` size (both width, height).
 */
export function coverRatioOf(
  picture: { width: number; height: number },
  page: { width: number; height: number },
): number {
  if (picture.width <= 0 || picture.height <= 0 || page.width <= 0 || page.height <= 0) return 1;
  const sx = page.width / picture.width;
  const sy = page.height / picture.height;
  return Math.max(sx, sy) / Math.min(sx, sy);
}
