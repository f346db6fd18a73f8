// Components whose code arrives in a chunk of its own, away from what the first dashboard frame
// needs. Every one is fetched while the app is idle after the first frame (see
// `prefetchLazyComponents`), so by the time someone taps their way to it, it renders at once:
// no fallback shows, and a view transition finds its elements in the first build.
import { type ComponentType, createElement, lazy, type ReactNode, Suspense, useState } from "react";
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
}

const waiting: (() => Promise<void>)[] = [];
let prefetching = false;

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
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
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
  const fallback = options.fallback;

  function Lazy(props: P): ReactNode {
    const [direct] = useState(() => loaded);
    if (direct !== undefined) return createElement(direct, props);
    return (
      <Suspense fallback={fallback === undefined ? null : fallback(props)}>
        {createElement(Deferred as ComponentType<P>, props)}
      </Suspense>
    );
  }
  const component = Object.assign(Lazy, {
    preload: async () => {
      await fetchCode();
    },
  });
  Object.defineProperty(component, "isLoaded", { get: () => loaded !== undefined });
  register(component.preload);
  return component as LazyComponent<P>;
}

function register(preload: () => Promise<void>): void {
  if (prefetching) whenIdle(() => prefetchOne(preload));
  else waiting.push(preload);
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

/**
 * Fetches the code of every lazy component after the next frame has been presented, while the
 * browser is idle; components defined later (in the chunks fetched now) follow in their turn.
 */
export function prefetchLazyComponents(): void {
  if (prefetching) return;
  prefetching = true;
  const start = () =>
    whenIdle(() => {
      for (const preload of waiting.splice(0)) prefetchOne(preload);
    });
  if (typeof requestAnimationFrame === "function") {
    requestAnimationFrame(() => setTimeout(start, 0));
  } else {
    setTimeout(start, 0);
  }
}
