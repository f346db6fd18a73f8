import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeZoneForTesting, runGuarded } from "../../core/errorZone";
import { PageRoute } from "./route";
import { mountNavigator } from "./testFixture";
import { routeTransitionShown, runningRouteTransition, viewTransition } from "./viewTransition";

/** A hero at `top` (CSS pixels from the viewport's top edge), 100 x 100. */
function Hero({ tag, top }: { tag: string; top: number }) {
  return <div data-hero-tag={tag} data-top={top} />;
}

/** The elements that carry a view-transition name, as "route:tag=name". */
function named(): string[] {
  return [...document.querySelectorAll<HTMLElement>("[data-hero-tag]")]
    .filter((hero) => hero.style.viewTransitionName !== "")
    .map(
      (hero) =>
        // (The test DOM drops a CSS escape's closing space.)
        `${hero.closest("[data-route-name]")?.getAttribute("data-route-name") ?? "page"}:${hero.dataset.heroTag}=${hero.style.viewTransitionName.trim()}`,
    );
}

interface Capture {
  readonly before: string[];
  readonly after: string[];
  /** The element boxes read from the start to the end of the update. */
  readonly measured: number;
  finish(): Promise<void>;
}

/** Stands in for the browser's View Transitions: notes the names at each capture. */
let captures: Capture[] = [];

function fakeViewTransitions(): Capture[] {
  captures = [];
  const boxes = vi.mocked(Element.prototype.getBoundingClientRect);
  document.startViewTransition = ((update: () => void) => {
    let done!: () => void;
    const finished = new Promise<void>((resolve) => {
      done = resolve;
    });
    const before = named();
    update();
    captures.push({
      before,
      after: named(),
      measured: boxes.mock.calls.length,
      finish: async () => {
        done();
        await finished;
      },
    });
    return { finished, ready: Promise.resolve(), updateCallbackDone: finished };
  }) as unknown as typeof document.startViewTransition;
  return captures;
}

/**
 * Stands in for the browser's View Transitions as they end: the update runs in a later
 * task; a skipped transition rejects `ready` but still runs the update and resolves
 * `finished`; an update that throws rejects all three promises with its error.
 */
function fakeEndingTransitions(skipped: boolean): void {
  document.startViewTransition = ((update: () => void) => {
    const updateCallbackDone = new Promise<void>((resolve) => setTimeout(resolve)).then(update);
    return {
      updateCallbackDone,
      ready: updateCallbackDone.then(() => {
        if (skipped) throw new DOMException("Transition was skipped", "AbortError");
      }),
      finished: updateCallbackDone.then(() => {}),
      skipTransition: () => {},
    };
  }) as unknown as typeof document.startViewTransition;
}

beforeEach(() => {
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(600);
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(400);
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const top = Number(this.getAttribute("data-top") ?? Number.NaN);
    return Number.isNaN(top) ? new DOMRect(0, 0, 0, 0) : new DOMRect(0, top, 100, 100);
  });
});

afterEach(async () => {
  // Transitions a test left flying end, so that none outlives it.
  for (const capture of captures) await act(() => capture.finish());
  vi.restoreAllMocks();
  Reflect.deleteProperty(document, "startViewTransition");
});

/** A grid of heroes "0" to "9", 60 apart, and a viewer page whose hero is `shown`. */
function gridAndViewer(gridTop = 0) {
  const { navigator } = mountNavigator({
    transition: viewTransition,
    routes: {
      "/": () =>
        ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"].map((tag) => (
          <Hero key={tag} tag={tag} top={gridTop + 60 * Number(tag)} />
        )),
    },
  });
  const shown = { tag: "3" };
  const viewer = new PageRoute({
    settings: { name: "viewer" },
    heroTags: () => [shown.tag],
    builder: () => (
      <>
        {["2", "3", "4"].map((tag) => (
          <Hero key={tag} tag={tag} top={tag === shown.tag ? 0 : -1000} />
        ))}
        <Hero tag="zoom" top={400} />
      </>
    ),
  });
  return { navigator, viewer, shown };
}

describe("viewTransition", () => {
  it("names only the two partners of the page's hero, found by tag, and clears them after", async () => {
    const captures = fakeViewTransitions();
    const { navigator, viewer } = gridAndViewer();
    act(() => void navigator.push(viewer));
    const [push] = captures;
    expect(push?.before).toEqual(["/:3=\\33"]);
    expect(push?.after).toEqual(["viewer:3=\\33"]);
    // One box read: the tile's, to see that it is in view; the entering page names its own.
    expect(push?.measured).toBe(1);
    // What is built meanwhile can wait for the first frame, and for the landing.
    const landing = runningRouteTransition();
    expect(landing).toBeDefined();
    await expect(routeTransitionShown()).resolves.toBeUndefined();
    await act(() => push?.finish());
    await expect(landing).resolves.toBeUndefined();
    expect(runningRouteTransition()).toBeUndefined();
    expect(routeTransitionShown()).toBeUndefined();
    expect(named()).toEqual([]);
  });

  it("flies the page's hero of the moment back to its tile, when the tile is in view", async () => {
    const captures = fakeViewTransitions();
    const { navigator, viewer, shown } = gridAndViewer();
    act(() => void navigator.push(viewer));
    await act(() => captures[0]?.finish());
    shown.tag = "4";
    act(() => navigator.pop());
    expect(captures[1]?.before).toEqual(["viewer:4=\\34"]);
    expect(captures[1]?.after).toEqual(["/:4=\\34"]);
    await act(() => captures[1]?.finish());
    expect(named()).toEqual([]);
  });

  it.each([
    ["the tile lies below the viewport", 2000],
    ["the tile lies above it", -2000],
  ])("flies nothing when %s", (_case, gridTop) => {
    const captures = fakeViewTransitions();
    const { navigator, viewer } = gridAndViewer(gridTop);
    act(() => void navigator.push(viewer));
    expect(captures[0]).toMatchObject({ before: [], after: [] });
  });

  it("flies nothing between pages that name no heroes", () => {
    const captures = fakeViewTransitions();
    const { navigator } = mountNavigator({
      transition: viewTransition,
      routes: { "/": () => <Hero tag="0" top={0} />, "/b": () => <Hero tag="0" top={0} /> },
    });
    act(() => void navigator.pushNamed("/b"));
    expect(captures[0]).toMatchObject({ before: [], after: [], measured: 0 });
  });

  it("leaves the names to a transition that cuts an earlier one short", async () => {
    const captures = fakeViewTransitions();
    const { navigator, viewer } = gridAndViewer();
    act(() => void navigator.push(viewer));
    const first = runningRouteTransition();
    act(() => navigator.pop());
    const second = runningRouteTransition();
    // The second starts from a clean page: the first one's names went.
    expect(captures[1]?.before).toEqual(["viewer:3=\\33"]);
    // The first one ends after the second began: the second's names stay.
    await act(() => captures[0]?.finish());
    await expect(first).resolves.toBeUndefined();
    expect(runningRouteTransition()).toBe(second);
    expect(named()).toEqual(["/:3=\\33"]);
    await act(() => captures[1]?.finish());
    expect(named()).toEqual([]);
  });

  describe("its end", () => {
    let reported: unknown[];
    let unhandled: unknown[];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    const ended = () => new Promise((resolve) => setTimeout(resolve, 5));

    beforeEach(() => {
      reported = [];
      unhandled = [];
      runGuarded(
        () => {},
        async (error) => void reported.push(error),
      );
      process.on("unhandledRejection", onUnhandled);
    });

    afterEach(() => {
      process.off("unhandledRejection", onUnhandled);
      closeZoneForTesting();
    });

    it("reports nothing when the transition was skipped, and the change still renders", async () => {
      fakeEndingTransitions(true);
      const { navigator, names } = mountNavigator({ transition: viewTransition });
      // Changes in a row, as when the drawer closes and About opens.
      await act(async () => {
        void navigator.pushNamed("/b");
        void navigator.pushNamed("/c");
        await ended();
      });
      expect(names()).toEqual(["/", "/b", "/c"]);
      expect(reported).toEqual([]);
      expect(unhandled).toEqual([]);
      expect(runningRouteTransition()).toBeUndefined();
    });

    it("reports an error thrown by the commit once", async () => {
      fakeEndingTransitions(false);
      const error = new Error("commit failed");
      viewTransition(() => {
        throw error;
      });
      await ended();
      expect(reported).toEqual([error]);
      expect(unhandled).toEqual([]);
      expect(named()).toEqual([]);
    });
  });

  it("renders at once where the browser has no View Transitions", () => {
    const { navigator, names } = mountNavigator({ transition: viewTransition });
    act(() => void navigator.pushNamed("/b"));
    expect(names()).toEqual(["/", "/b"]);
    expect(routeTransitionShown()).toBeUndefined();
  });
});
