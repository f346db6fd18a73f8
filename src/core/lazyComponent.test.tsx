/*
 * Tests how a lazy component goes from fallback to loaded code, how it behaves when preloaded or
 * when its load fails, and how the background prefetch is scheduled. Loads are mocks that the
 * tests complete or reject by hand. For prefetching, the clock and the browser's scheduling
 * functions are faked as well, so each test can check what has been fetched at a given moment.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Each test gets a fresh copy of the module: its prefetch state is global.
let lazyModule: typeof import("./lazyComponent");

beforeEach(async () => {
  // Without the reset the import would return the cached module with the previous test's state.
  // Tests must therefore reach it through `lazyModule`, not through a static import.
  vi.resetModules();
  lazyModule = await import("./lazyComponent");
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A load that completes when the test says so. */
function controlledLoad<P extends object>(component: (props: P) => ReactNode) {
  // Both do nothing until `load` is called, because only the promise's executor puts the real
  // functions in place.
  let finish: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<(props: P) => ReactNode>((resolve, reject) => {
        finish = () => resolve(component);
        fail = reject;
      }),
  );
  // The wrappers look up `finish` and `fail` when they are called. Returning the variables
  // themselves would hand out the initial empty functions for good.
  return { load, finish: () => finish(), fail: (error: Error) => fail(error) };
}

/**
 * Its count lives in component state, so a remount shows up as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

/**
 * An error boundary has to be a class; this one swaps its children for a "failed" text that the
 * test can look for.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe("a lazy component", () => {
  it("shows the fallback until its code arrives, then keeps its state across renders", async () => {
    const code = controlledLoad(Counter);
    const Lazy = lazyModule.lazyComponent(code.load, {
      fallback: ({ label }) => <span>{`waiting for ${label}`}</span>,
    });
    const view = render(<Lazy label="count" />);
    expect(screen.getByText("waiting for count")).toBeInTheDocument();
    expect(Lazy.isLoaded).toBe(false);

    // The load began with the render above, so `finish` now resolves a real promise, and `act`
    // lets the resulting render complete.
    await act(async () => code.finish());
    expect(Lazy.isLoaded).toBe(true);
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button")).toHaveTextContent("count 1");
    // A render after the code came must not swap the boundary away (and lose the count).
    view.rerender(<Lazy label="total" />);
    // The new label with the old count shows that the same instance received new props; a remount
    // would read "total 0".
    expect(screen.getByRole("button")).toHaveTextContent("total 1");
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it("renders in its first build once preloaded, with nothing in between", async () => {
    const code = controlledLoad(Counter);
    const Lazy = lazyModule.lazyComponent(code.load, { fallback: () => <span>waiting</span> });
    // The preload must start before `finish` is called: with no load under way `finish` does
    // nothing, and the await would never end.
    const preloaded = Lazy.preload();
    code.finish();
    await preloaded;
    render(<Lazy label="ready" />);
    // Synchronously: a view transition taken right after this build finds the element.
    expect(screen.getByRole("button")).toHaveTextContent("ready 0");
    expect(screen.queryByText("waiting")).toBeNull();
  });

  it("passes a failed load to the error boundary, and a later preload tries again", async () => {
    // The first call gets the controlled load, which the test rejects; later calls resolve with
    // `Counter`.
    const first = controlledLoad(Counter);
    const load = vi
      .fn<() => Promise<(props: { label: string }) => ReactNode>>()
      .mockImplementationOnce(first.load)
      .mockResolvedValue(Counter);
    const Lazy = lazyModule.lazyComponent(load);
    // React logs errors that a boundary catches, so the output is muted. The local name hides the
    // global `console`, which is why it is reached through `globalThis`.
    const console = vi.spyOn(globalThis.console, "error").mockImplementation(() => {});
    render(
      <Boundary>
        <Lazy label="x" />
      </Boundary>,
    );
    await act(async () => first.fail(new Error("chunk missing")));
    expect(screen.getByText("failed")).toBeInTheDocument();
    console.mockRestore();

    // A second call to `load` shows that the rejected promise was not kept for reuse.
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(2);
    expect(Lazy.isLoaded).toBe(true);
  });
});

describe("prefetching", () => {
  it("waits for the first frame and its pictures, then fetches every component, later ones too", async () => {
    vi.useFakeTimers();
    // Frame and idle callbacks only pile up in these two lists until `step` runs them.
    const frames: FrameRequestCallback[] = [];
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => {
      idle.push(callback);
      return idle.length;
    });
    const requested: string[] = [];
    let pictureArrived: () => void = () => {};
    // Setting `src` records the address and loads nothing; the picture counts as arrived only when
    // the test calls `pictureArrived`, which fires the latest image's `onload`.
    vi.stubGlobal(
      "Image",
      class {
        onload: (() => void) | null = null;
        set src(url: string) {
          requested.push(url);
          pictureArrived = () => this.onload?.();
        }
      },
    );
    // Runs one round: the queued frames, the timers that are due, the queued idle callbacks, then
    // whatever those made due. `splice(0)` empties each list first, so a callback queued while its
    // own list is being run waits for the next round.
    const step = async () => {
      for (const frame of frames.splice(0)) frame(0);
      await vi.advanceTimersByTimeAsync(0);
      for (const callback of idle.splice(0)) {
        callback({ didTimeout: false, timeRemaining: () => 50 });
      }
      await vi.advanceTimersByTimeAsync(0);
    };

    const later = vi.fn(async () => Counter);
    const first = vi.fn(async () => {
      // Code fetched now defines a lazy component of its own (as the gallery does the viewer's).
      lazyModule.lazyComponent(later);
      return Counter;
    });
    const Lazy = lazyModule.lazyComponent(first);
    render(<div style={{ backgroundImage: 'url("cover.png")' }} />);
    lazyModule.prefetchLazyComponents();
    // The repeated call must not start a second run; the single picture request and the single
    // load below check that.
    lazyModule.prefetchLazyComponents();
    await vi.advanceTimersByTimeAsync(0);
    // No frame has run yet, so not even the picture is asked for.
    expect(requested).toEqual([]);
    await step();
    expect(requested).toEqual(["cover.png"]);
    // Another full round passes while the picture is pending, and still no code may be fetched.
    await step();
    expect(first).not.toHaveBeenCalled();

    pictureArrived();
    await step();
    await step();
    expect(first).toHaveBeenCalledTimes(1);
    expect(Lazy.isLoaded).toBe(true);
    // `later` was defined only while `first` was loading, so it takes a further round, which shows
    // that the prefetch also picks up components added on the way.
    expect(later).not.toHaveBeenCalled();
    await step();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("leaves a part the first screen can do without to the prefetch", async () => {
    vi.useFakeTimers();
    // With no idle callback to use, the prefetch must get by on what the fake clock drives.
    vi.stubGlobal("requestIdleCallback", undefined);
    const load = vi.fn(async () => Counter);
    const Part = lazyModule.lazyComponent(load, {
      fallback: ({ label }) => <span>{`plain ${label}`}</span>,
      waitForPrefetch: true,
    });
    render(<Part label="part" />);
    // In the first test rendering alone started the load; with `waitForPrefetch` 100 ms go by and
    // only the fallback is there.
    await vi.advanceTimersByTimeAsync(100);
    // Mounted, but not fetched: the first screen waits for none of it.
    expect(screen.getByText("plain part")).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();

    lazyModule.prefetchLazyComponents();
    // Wrapped in `act` because the arriving code renders the mounted part again, from the fallback
    // to the button.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button")).toHaveTextContent("part 0");
  });

  it("keeps a failed prefetch out of the error funnel, and notes it in the debug print", async () => {
    // The module's own copy of the diagnostics, fresh with it.
    const diagnostics = await import("./diagnostics");
    const printed: string[] = [];
    // Replaces the hook before the prefetch starts, so the failure message is collected instead of
    // going to the console.
    diagnostics.setDebugPrintHook((message) => printed.push(message));
    vi.useFakeTimers();
    vi.stubGlobal("requestIdleCallback", undefined);
    vi.stubGlobal("requestAnimationFrame", undefined);
    // Only the first call fails, so the prefetch meets the error and the later render can succeed.
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Counter);
    const Lazy = lazyModule.lazyComponent(load);
    lazyModule.prefetchLazyComponents();
    await vi.advanceTimersByTimeAsync(10);
    expect(load).toHaveBeenCalledTimes(1);
    // The failure leaves the component unloaded, and the prefetch has called `load` just once in
    // that time.
    expect(Lazy.isLoaded).toBe(false);
    expect(printed).toEqual(["A lazy component could not be prefetched: Error: offline"]);
    // The build that needs it fetches it again.
    render(<Lazy label="again" />);
    await vi.advanceTimersByTimeAsync(10);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
