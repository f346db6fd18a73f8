import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NearViewportScope, useWhenNear } from "./nearViewport";

/** An IntersectionObserver the test drives: `cross` tells its callback of one element. */
class FakeObserver {
  static last: FakeObserver | undefined;
  readonly observed = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    // The scope builds its observer inside an effect, so the test can reach the instance only
    // through this static field.
    FakeObserver.last = this;
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  cross(element: Element, isIntersecting: boolean) {
    const entry = { target: element, isIntersecting } as IntersectionObserverEntry;
    // act flushes whatever React work the callback causes before the next assertion runs.
    act(() => this.callback([entry], this as unknown as IntersectionObserver));
  }
}

function Cell({ onNear }: { onNear: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useWhenNear(ref, onNear);
  return <div ref={ref} data-testid="cell" />;
}

describe("useWhenNear", () => {
  beforeEach(() => {
    FakeObserver.last = undefined;
    vi.stubGlobal("IntersectionObserver", FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("tells once, the first time the cell comes near, and then watches it no longer", () => {
    const onNear = vi.fn();
    const { rerender } = render(
      <NearViewportScope root={document.body} margin="100% 0px">
        <Cell onNear={onNear} />
      </NearViewportScope>,
    );
    const cell = screen.getByTestId("cell");
    // The cell's first effect finds no watch in the context and waits; the scope's effect then
    // publishes one, and render returns after both have run.
    const observer = FakeObserver.last as FakeObserver;
    expect(observer.observed.has(cell)).toBe(true);
    observer.cross(cell, false);
    expect(onNear).not.toHaveBeenCalled();
    observer.cross(cell, true);
    expect(onNear).toHaveBeenCalledTimes(1);
    expect(observer.observed.has(cell)).toBe(false);
    rerender(
      <NearViewportScope root={document.body} margin="100% 0px">
        <Cell onNear={onNear} />
      </NearViewportScope>,
    );
    // Root and margin are unchanged, so the effects do not run again, and the cell's done flag
    // would stop a second call anyway.
    expect(onNear).toHaveBeenCalledTimes(1);
  });

  it("tells at once where the engine cannot watch", () => {
    // The name stays defined but holds undefined, so the hook's typeof test takes the branch that
    // calls onNear straight from its effect.
    vi.stubGlobal("IntersectionObserver", undefined);
    const onNear = vi.fn();
    render(
      <NearViewportScope root={document.body} margin="100% 0px">
        <Cell onNear={onNear} />
      </NearViewportScope>,
    );
    expect(onNear).toHaveBeenCalledTimes(1);
  });
});
