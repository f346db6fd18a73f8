import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeZoneForTesting, runGuarded } from "../../app/errorZone";
import { PageRoute } from "./route";
import { mountNavigator } from "./testFixture";
import {
  flyingAttribute,
  heroFlightClass,
  runningRouteTransition,
  viewTransition,
} from "./viewTransition";

/** A hero at `top` (CSS pixels from the viewport's top edge), 100 x 100. */
function Hero({ tag, top }: { tag: string; top: number }) {
  return <div data-hero-tag={tag} data-top={top} />;
}

function flying(): string[] {
  return [...document.querySelectorAll<HTMLElement>(`[${flyingAttribute}]`)].map(
    (hero) =>
      `${hero.closest("[data-route-name]")?.getAttribute("data-route-name") ?? "page"}:${hero.dataset.heroTag}`,
  );
}

interface Capture {
  readonly before: string[];
  readonly after: string[];
  readonly flightClass: boolean;
  finish(): Promise<void>;
}

/** Stands in for the browser's View Transitions: notes the heroes marked at each capture. */
function fakeViewTransitions(): Capture[] {
  const captures: Capture[] = [];
  document.startViewTransition = ((update: () => void) => {
    let done!: () => void;
    const finished = new Promise<void>((resolve) => {
      done = resolve;
    });
    const before = flying();
    const flightClass = document.documentElement.classList.contains(heroFlightClass);
    update();
    captures.push({
      before,
      after: flying(),
      flightClass,
      finish: async () => {
        done();
        await finished;
      },
    });
    return { finished, ready: finished, updateCallbackDone: finished };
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

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(document, "startViewTransition");
});

describe("viewTransition", () => {
  it("flies the heroes in view that have a partner in view, and clears its marks after", async () => {
    const captures = fakeViewTransitions();
    const { navigator } = mountNavigator({
      transition: viewTransition,
      routes: {
        "/": () => (
          <>
            <Hero tag="0" top={10} />
            <Hero tag="1" top={200} />
            {/* Below the viewport. */}
            <Hero tag="2" top={900} />
          </>
        ),
      },
    });
    act(() => {
      void navigator.push(
        new PageRoute({
          settings: { name: "viewer" },
          builder: () => (
            <>
              <Hero tag="1" top={0} />
              <Hero tag="2" top={0} />
              <Hero tag="zoom" top={400} />
            </>
          ),
        }),
      );
    });
    const [push] = captures;
    expect(push?.flightClass).toBe(true);
    // Before: what was in view; after: only the partner of one of those.
    expect(push?.before).toEqual(["/:0", "/:1"]);
    expect(push?.after).toEqual(["viewer:1"]);
    // What is built meanwhile can wait for the landing.
    const landing = runningRouteTransition();
    expect(landing).toBeDefined();
    await act(() => push?.finish());
    await expect(landing).resolves.toBeUndefined();
    expect(runningRouteTransition()).toBeUndefined();
    expect(flying()).toEqual([]);
    expect(document.documentElement.classList.contains(heroFlightClass)).toBe(false);

    // Back: the covered page's heroes come into view again, and "1" flies home.
    act(() => navigator.pop());
    const pop = captures[1];
    expect(pop?.before).toEqual(["viewer:1", "viewer:2", "viewer:zoom"]);
    expect(pop?.after).toEqual(["/:1"]);
    await act(() => pop?.finish());
    expect(flying()).toEqual([]);
  });

  it("leaves the marks to a transition that cuts an earlier one short", async () => {
    const captures = fakeViewTransitions();
    const { navigator } = mountNavigator({
      transition: viewTransition,
      routes: { "/": () => <Hero tag="0" top={0} />, "/b": () => <Hero tag="0" top={0} /> },
    });
    act(() => void navigator.pushNamed("/b"));
    const first = runningRouteTransition();
    act(() => navigator.pop());
    const second = runningRouteTransition();
    // The first one ends after the second began: the second's marks and class stay.
    await act(() => captures[0]?.finish());
    await expect(first).resolves.toBeUndefined();
    expect(runningRouteTransition()).toBe(second);
    expect(document.documentElement.classList.contains(heroFlightClass)).toBe(true);
    expect(flying()).toEqual(["/:0"]);
    await act(() => captures[1]?.finish());
    expect(document.documentElement.classList.contains(heroFlightClass)).toBe(false);
    expect(flying()).toEqual([]);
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
      expect(document.documentElement.classList.contains(heroFlightClass)).toBe(false);
    });
  });

  it("renders at once where the browser has no View Transitions", () => {
    const { navigator, names } = mountNavigator({ transition: viewTransition });
    act(() => void navigator.pushNamed("/b"));
    expect(names()).toEqual(["/", "/b"]);
    expect(document.documentElement.classList.contains(heroFlightClass)).toBe(false);
  });
});
