import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useSafeAreaInsets } from "./safeArea";

function Insets({ name }: { name: string }) {
  const { top, bottom } = useSafeAreaInsets();
  return <p data-testid={name}>{`${top}/${bottom}`}</p>;
}

/** Every probe reads `heights[which]`: the top inset's probe first, then the bottom one's. */
function mockProbes(heights: { top: number; bottom: number }) {
  return vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    const height = this.style.height.includes("inset-top") ? heights.top : heights.bottom;
    return DOMRect.fromRect({ width: 0, height });
  });
}

afterEach(() => vi.restoreAllMocks());

describe("useSafeAreaInsets", () => {
  it("measures once for every view that shows the insets, and again after a resize", () => {
    const heights = { top: 24, bottom: 34 };
    const reads = mockProbes(heights);
    render(
      <>
        <Insets name="a" />
        <Insets name="b" />
      </>,
    );
    expect([screen.getByTestId("a").textContent, screen.getByTestId("b").textContent]).toEqual([
      "24/34",
      "24/34",
    ]);
    // One reading of both insets, shared, and none again once the views are mounted.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(document.body.querySelectorAll("div[style*='visibility']")).toHaveLength(0);

    // A resize that changes nothing renders nothing new; one that does reaches every view.
    act(() => window.dispatchEvent(new Event("resize")));
    expect(reads).toHaveBeenCalledTimes(4);
    heights.top = 48;
    act(() => window.dispatchEvent(new Event("resize")));
    expect([screen.getByTestId("a").textContent, screen.getByTestId("b").textContent]).toEqual([
      "48/34",
      "48/34",
    ]);
    expect(reads).toHaveBeenCalledTimes(6);
  });
});
