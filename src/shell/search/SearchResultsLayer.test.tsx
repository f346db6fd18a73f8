/*
 * Mounts the search results layers and the result tile inside a real navigator and checks the DOM
 * they produce for chosen search states. No search runs: each test puts a state straight into a
 * search holder, and some emit a second one to watch the view change. Cases common to both layers
 * run once per layer, and differences in gap, bar and row height are checked apart. The tile is
 * tested for title cutting and for the route that a tap pushes.
 */
import { act, fireEvent, render, screen as view } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HolderProvider } from "../../state";
import { NavigationService } from "../navigation/navigationService";
import { Navigator, NavigatorKey } from "../navigator";
import { SearchResultsLayer, SliverSearchResultsLayer } from "./SearchResultsLayer";
import { SearchResultTile } from "./SearchResultTile";
import { ScreenSearchSource } from "./screenSearchSource";
import { SearchCubit } from "./searchCubit";
import {
  SearchError,
  SearchIdle,
  SearchResult,
  SearchResults,
  type SearchState,
} from "./searchState";
import { screen } from "./testFixtures";

const one = new SearchResult(screen("/one", ["one"], "First screen"));
const two = new SearchResult(screen("/two", ["two"], "Second screen"));

/**
 * Emits the state before rendering, so the first render already shows it. The navigator is read
 * from the key only after the render that mounts it; the returned holder lets a test emit further
 * states into the same tree.
 */
function mountLayer(layer: ReactElement, state: SearchState) {
  const cubit = new SearchCubit(new ScreenSearchSource());
  cubit.emit(state);
  const key = new NavigatorKey();
  const rendered = render(
    <Navigator
      navigatorKey={key}
      initialRoute="/"
      routes={{
        "/": () => (
          <HolderProvider type={SearchCubit} value={cubit}>
            {layer}
          </HolderProvider>
        ),
        "/one": () => <p>first</p>,
      }}
      useBrowserHistory={false}
      handleBackButton={false}
    />,
  );
  return { ...rendered, cubit, navigator: key.currentState };
}

/**
 * Spinner and bar carry the same "Searching" label, so the MUI class names are what tell them
 * apart.
 */
const circular = (root: HTMLElement) => root.querySelector(".MuiCircularProgress-root");
const linear = (root: HTMLElement) => root.querySelector<HTMLElement>(".MuiLinearProgress-root");
const rowTexts = (root: HTMLElement) =>
  [...root.querySelectorAll("[data-search-row]")].map((row) => row.textContent);

// Puts the real `navigateToScreen` back on the shared service instance after the test that spies
// on it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe.each([
  ["SearchResultsLayer", () => <SearchResultsLayer />],
  ["SliverSearchResultsLayer", () => <SliverSearchResultsLayer />],
])("%s", (_name, layer) => {
  // Idle has no branch of its own in the layers: with no rows and nothing loading it falls through
  // to the same message as an empty result.
  it.each([
    ["a failure", new SearchError(), "Error retrieving search data"],
    ["nothing found", new SearchResults([], false), "No matches found"],
    ["idle", new SearchIdle(), "No matches found"],
  ])("shows its message for %s", (_case, state, text) => {
    const { container } = mountLayer(layer(), state);
    expect(view.getByText(text)).toBeInTheDocument();
    expect(circular(container)).toBeNull();
    expect(rowTexts(container)).toEqual([]);
  });

  it("spins while a first search runs, and shows earlier rows under a bar while another runs", async () => {
    const first = mountLayer(layer(), new SearchResults([], true));
    expect(circular(first.container)).not.toBeNull();
    expect(view.queryByText("No matches found")).toBeNull();
    // `view` queries search the whole document, so the first tree goes before the second mounts.
    first.unmount();

    const { container, cubit } = mountLayer(layer(), new SearchResults([one, two], true));
    expect(linear(container)).not.toBeNull();
    expect(circular(container)).toBeNull();
    expect(rowTexts(container)).toEqual(["First screen", "Second screen"]);
    await act(async () => cubit.emit(new SearchResults([two], false)));
    expect(linear(container)).toBeNull();
    expect(rowTexts(container)).toEqual(["Second screen"]);
  });
});

describe("layer forms", () => {
  it("the plain layer keeps a 4-high gap when nothing loads; the dashboard's rows are 80 high", async () => {
    const plain = mountLayer(<SearchResultsLayer />, new SearchResults([one], false));
    const list = plain.container.querySelector("ul");
    expect(list?.firstElementChild).toHaveStyle({ height: "4px" });
    plain.unmount();

    const sliver = mountLayer(
      <SliverSearchResultsLayer overlap={120} />,
      new SearchResults([one], true),
    );
    expect(sliver.container.querySelector("[data-overlap]")).toHaveStyle({ height: "120px" });
    expect(linear(sliver.container)).toHaveStyle({ height: "1px" });
    expect(sliver.container.querySelector("[data-search-row]")).toHaveStyle({ height: "80px" });
    // With loading over, this layer puts no gap in the bar's place, so the row itself becomes the
    // list's first child.
    await act(async () => sliver.cubit.emit(new SearchResults([one], false)));
    expect(sliver.container.querySelector("ul")?.firstElementChild).toHaveAttribute(
      "data-search-row",
    );
  });
});

describe("SearchResultTile", () => {
  // At 70 the title passes whole; at 71 it keeps 69 characters plus three dots, 72 in all, so a
  // cut title is longer than the longest whole one.
  it.each([
    ["a".repeat(70), "a".repeat(70)],
    ["b".repeat(71), `${"b".repeat(69)}...`],
  ])("shows a title of %#: 70 whole, 71 cut to 72", (title, shown) => {
    mountLayer(
      <SearchResultTile result={new SearchResult(screen("/t", ["t"], title))} />,
      new SearchIdle(),
    );
    expect(view.getByRole("button").textContent).toBe(shown);
    expect(shown.length).toBeLessThanOrEqual(72);
  });

  it("opens its screen through the navigation service with its navigator", async () => {
    // The spy has no replacement body, so the real navigation still runs and the route list below
    // can change.
    const navigate = vi.spyOn(NavigationService.instance, "navigateToScreen");
    const { navigator } = mountLayer(<SearchResultTile result={one} />, new SearchIdle());
    fireEvent.click(view.getByRole("button", { name: "First screen" }));
    expect(navigate).toHaveBeenCalledWith(navigator, one.screen);
    // Waits one timer turn inside `act`, letting work queued by the tap settle before the routes
    // are read.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(navigator?.routes.map((route) => route.settings.name)).toEqual(["/", "/one"]);
  });
});
