// Components whose code arrives in a chunk of its own, away from what the first dashboard frame
// needs. Every one is fetched while the app is idle after the first frame (see
// `prefetchLazyComponents`), so by the time someone taps their way to it, it renders at once:
// no fallback shows, and a view transition finds its elements in the first build.
import {
  type ComponentType,
  createElement,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from "react";
import { debugPrint } from "./diagnostics";

export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Fetches the component's code; completes once it renders without waiting. */
  preload(): Promise<void>;
  /** Whether the code is here, so a new instance renders in its first build. */
  readonly isLoaded: boolean;
}

export interface LazyComponentOptions<P> {
  /** What stands in while the code is on its way; nothing by default. */
  fallback?: (props: P) => ReactNode;
  /**
   * For parts the first screen shows but can do without at first: an instance mounted before
   * the prefetch shows the fallback and leaves the fetching to the prefetch, so the first
   * screen waits for none of it.
   */
  waitForPrefetch?: boolean;
}

/** Where the app stands: before the prefetch was asked for, waiting for the first screen, up. */
let phase: "before" | "waiting" | "up" = "before";
/** Work for the time the first screen is up: the preloads of the lazy components, first. */
const waiting: (() => void)[] = [];
const everyPreload: (() => Promise<void>)[] = [];

/**
 * `load`'s component behind a lazy boundary. An instance whose code was already here when it
 * mounted renders the component directly; one mounted earlier shows the fallback until the
 * code arrives and then keeps its own boundary, so its state survives later renders.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyComponentOptions<P> = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const arrivals = new Set<(component: ComponentType<P>) => void>();
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        for (const arrived of arrivals) arrived(component);
        return component;
      },
      (error: unknown) => {
        // A later build or prefetch tries again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Deferred = lazy(async () => ({ default: await fetchCode() }));
  const fallback = (props: P) => (options.fallback === undefined ? null : options.fallback(props));

  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazy component, at module level, like the `lazy` it wraps.
  function Lazy(props: P): ReactNode {
    const [direct] = useState(() => loaded);
    if (direct !== undefined) return createElement(direct, props);
    return <Suspense fallback={fallback(props)}>{createElement(Deferred, props)}</Suspense>;
  }

  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazy component, at module level.
  function WaitingForPrefetch(props: P): ReactNode {
    const [component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (component !== undefined) return;
      const arrived = (code: ComponentType<P>) => setComponent(() => code);
      arrivals.add(arrived);
      if (loaded !== undefined) arrived(loaded);
      else if (phase === "up") prefetchOne(lazyPart.preload);
      return () => {
        arrivals.delete(arrived);
      };
    }, [component]);
    return component === undefined ? fallback(props) : createElement(component, props);
  }

  const lazyPart = Object.assign(options.waitForPrefetch === true ? WaitingForPrefetch : Lazy, {
    preload: async () => {
      await fetchCode();
    },
  });
  Object.defineProperty(lazyPart, "isLoaded", { get: () => loaded !== undefined });
  register(lazyPart.preload);
  return lazyPart as LazyComponent<P>;
}

function register(preload: () => Promise<void>): void {
  everyPreload.push(preload);
  whenFirstScreenIsUp(() => prefetchOne(preload));
}

/** Runs `work` while the browser is idle once the first screen is up (see below). */
function whenFirstScreenIsUp(work: () => void): void {
  if (phase === "up") whenIdle(work);
  else waiting.push(work);
}

function prefetchOne(preload: () => Promise<void>): void {
  preload().catch((error: unknown) => {
    // Not an app failure: the build that needs the code fetches it again and reports then.
    debugPrint(`A lazy component could not be prefetched: ${String(error)}`);
  });
}

/** Runs `work` once the browser is idle (or soon, where it cannot tell). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

/** How long the prefetch waits at most for the first screen's pictures. */
const picturesWaitLimitMs = 3000;

/** The addresses of the pictures in the document: its images and its background images. */
function picturesInDocument(): string[] {
  const urls = new Set<string>();
  for (const image of document.images) if (image.currentSrc !== "") urls.add(image.currentSrc);
  for (const element of document.body.querySelectorAll("*")) {
    const background = getComputedStyle(element).backgroundImage;
    for (const [, url] of background.matchAll(/url\(["']?([^"')]+)["']?\)/g)) {
      if (url !== undefined) urls.add(url);
    }
  }
  return [...urls];
}

/**
 * Completes once the picture at `url` has arrived (or failed). Only its arrival: a decode of
 * our own would decode it a second time, beside the one that draws it.
 */
function pictureArrival(url: string): Promise<void> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => resolve();
    image.src = url;
    if (image.complete) resolve();
  });
}

/** Completes once every picture now in the document has arrived (or failed), or at the limit. */
function picturesArrived(): Promise<void> {
  const arrivals = picturesInDocument().map(pictureArrival);
  const limit = new Promise<void>((resolve) => setTimeout(resolve, picturesWaitLimitMs));
  return Promise.race([Promise.all(arrivals).then(() => {}), limit]);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * Fetches the code of every lazy component once the first screen is up: after its first
 * frame, and after the pictures in it have arrived and been drawn (the code must not compete
 * with them for the network), while the browser is idle. Components defined later (in the
 * chunks fetched now) follow in their turn.
 */
export function prefetchLazyComponents(): void {
  if (phase !== "before") return;
  phase = "waiting";
  void nextFrame()
    .then(picturesArrived)
    .then(nextFrame)
    .then(() => {
      phase = "up";
      whenIdle(() => {
        for (const work of waiting.splice(0)) work();
      });
    });
}

/**
 * Loads the code of every lazy component defined so far, and of those the loaded code defines,
 * so that views under test render in their first build as they do in the app once prefetched.
 */
export async function preloadLazyComponentsForTesting(): Promise<void> {
  for (let done = 0; done < everyPreload.length; ) {
    const batch = everyPreload.slice(done);
    done = everyPreload.length;
    await Promise.all(batch.map((preload) => preload()));
  }
}
