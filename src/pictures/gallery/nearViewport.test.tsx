import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NearViewportScope, useNearViewport } from "./nearViewport";

/** An IntersectionObserver the test drives: `cross` tells its callback of one element. */
class FakeObserver {
  static last: FakeObserver | undefined;
  readonly observed = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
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
    act(() => this.callback([entry], this as unknown as IntersectionObserver));
  }
}

function Cell({ once }: { once: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useNearViewport(ref, { once });
  return (
    <div ref={ref} data-testid="cell">
      {near ? "near" : "far"}
    </div>
  );
}

function Grid({ once }: { once: boolean }) {
  return (
    <NearViewportScope root={document.body} margin="100% 0px">
      <Cell once={once} />
    </NearViewportScope>
  );
}

describe("useNearViewport", () => {
  beforeEach(() => {
    FakeObserver.last = undefined;
    vi.stubGlobal("IntersectionObserver", FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { once: false, afterLeaving: "far", watchedAfter: true },
    { once: true, afterLeaving: "near", watchedAfter: false },
  ])(
    "once: $once — a cell that comes near and leaves is $afterLeaving",
    ({ once, afterLeaving, watchedAfter }) => {
      render(<Grid once={once} />);
      const cell = screen.getByTestId("cell");
      const observer = FakeObserver.last as FakeObserver;
      expect(cell.textContent).toBe("far");
      expect(observer.observed.has(cell)).toBe(true);
      observer.cross(cell, true);
      expect(cell.textContent).toBe("near");
      observer.cross(cell, false);
      expect(cell.textContent).toBe(afterLeaving);
      expect(observer.observed.has(cell)).toBe(watchedAfter);
    },
  );
});
