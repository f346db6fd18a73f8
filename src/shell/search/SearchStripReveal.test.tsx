/*
 * Checks the strip's reveal over time by reading the eased value it writes to `data-reveal`.
 * Frames and `performance.now` are faked together, because the controller schedules with one and
 * measures elapsed time with the other. `advance` moves both, so each expectation follows from the
 * milliseconds passed since `visible` last changed.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { easeCurve } from "./revealController";
import { SearchStripReveal } from "./SearchStripReveal";

/**
 * A missing element gives NaN, which fails the comparisons below instead of passing as 0.
 */
const reveal = (container: HTMLElement) =>
  Number(container.querySelector("[data-reveal]")?.getAttribute("data-reveal"));

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("SearchStripReveal", () => {
  it("eases along the cubic (0.25, 0.1, 0.25, 1.0)", () => {
    // The ends are returned directly and compare exactly; points between them come from bisection
    // and are only close.
    expect(easeCurve(0)).toBe(0);
    expect(easeCurve(0.5)).toBeCloseTo(0.8024, 3);
    expect(easeCurve(1)).toBe(1);
  });

  it("stays hidden when set up closed, opens over 400 ms and closes over 400 ms", () => {
    const view = render(<SearchStripReveal visible={false}>strip</SearchStripReveal>);
    advance(500);
    expect(reveal(view.container)).toBe(0);

    view.rerender(<SearchStripReveal visible>strip</SearchStripReveal>);
    advance(200);
    const halfway = reveal(view.container);
    // Half the time gives a linear value near 0.5, eased to about 0.80. The range leaves room for
    // the last frame falling short of 200 ms.
    expect(halfway).toBeGreaterThan(0.7);
    expect(halfway).toBeLessThan(0.9);
    advance(220); // to the next frame after 400 ms
    expect(reveal(view.container)).toBe(1);

    view.rerender(<SearchStripReveal visible={false}>strip</SearchStripReveal>);
    advance(200);
    // Closing runs the linear value back through the same curve, so half way down shows nearly the
    // same width as half way up.
    expect(reveal(view.container)).toBeCloseTo(halfway, 1);
    advance(220);
    expect(reveal(view.container)).toBe(0);
  });

  it("opens at once when set up visible, and turns back from part of the way", () => {
    const view = render(<SearchStripReveal visible>strip</SearchStripReveal>);
    // At most a quarter of the 400 ms run, so the linear value is about 0.25 and the way back
    // takes about 100 ms.
    advance(100);
    expect(reveal(view.container)).toBeGreaterThan(0);
    view.rerender(<SearchStripReveal visible={false}>strip</SearchStripReveal>);
    // A quarter of the way back takes a quarter of the duration.
    advance(140);
    expect(reveal(view.container)).toBe(0);
  });
});

describe("SearchStripReveal in strict mode", () => {
  // Strict mode runs the effect cleanup, which disposes the controller, and then the effects
  // again. `dispose` only cancels the pending frame, so the second `forward` can start a new run.
  it("still opens after the development remount of its effects", () => {
    const view = render(
      <StrictMode>
        <SearchStripReveal visible>strip</SearchStripReveal>
      </StrictMode>,
    );
    advance(420);
    expect(reveal(view.container)).toBe(1);
  });
});
