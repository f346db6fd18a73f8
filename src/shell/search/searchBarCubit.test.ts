/*
 * Drives the search bar with open and close events and watches two effects: the states it
 * publishes and where the document's keyboard focus lies. Each test attaches a real input to the
 * focus node found in the initial state. Events take effect only after add returns, so tests flush
 * before checking.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CloseSearchBar,
  OpenSearchBar,
  SearchBarClosed,
  SearchBarCubit,
  SearchBarOpen,
  type SearchBarState,
} from "./searchBarCubit";

/**
 * Awaiting resolved promises gives queued event handling a few microtask turns without using
 * timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function mounted(): HTMLInputElement {
  const input = document.createElement("input");
  // The input must be in the document, since a detached element cannot become the active element.
  document.body.append(input);
  return input;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("SearchBarCubit", () => {
  it("opens with the focus in the field and closes with it taken away, on one focus node", async () => {
    const bar = new SearchBarCubit();
    const node = bar.state.focusNode;
    const input = mounted();
    node.attach(input);
    const states: SearchBarState[] = [];
    bar.subscribe((state) => states.push(state));

    bar.add(new OpenSearchBar());
    expect(document.activeElement).not.toBe(input); // mapped after add, never inside it
    await flush();
    expect(document.activeElement).toBe(input);
    bar.add(new CloseSearchBar());
    await flush();
    expect(document.activeElement).not.toBe(input);
    expect(states).toEqual([new SearchBarOpen(node), new SearchBarClosed(node)]);
    expect(states.every((state) => state.focusNode === node)).toBe(true);
  });

  it("publishes nothing for the state it is in, yet still moves the focus", async () => {
    const bar = new SearchBarCubit();
    const input = mounted();
    bar.state.focusNode.attach(input);
    const listener = vi.fn();
    bar.subscribe(listener);

    // The field is focused by hand while the bar is still closed, so the close event has no new
    // state to publish but still has focus to remove.
    input.focus();
    bar.add(new CloseSearchBar());
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(input);

    bar.add(new OpenSearchBar());
    await flush();
    input.blur();
    bar.add(new OpenSearchBar());
    await flush();
    // Only the first open changed the state; the second produced an equal one and just restored
    // the focus lost by the blur.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(input);
  });

  it("disposes its focus node on close and ignores later events", async () => {
    const bar = new SearchBarCubit();
    const node = bar.state.focusNode;
    const input = mounted();
    node.attach(input);
    await bar.close();
    expect(node.isDisposed).toBe(true);
    bar.add(new OpenSearchBar());
    await flush();
    expect(bar.state).toBeInstanceOf(SearchBarClosed);
    expect(document.activeElement).not.toBe(input);
  });
});
