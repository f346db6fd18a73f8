/*
 * Runs the search strip, its field and the results layer together inside a navigator, with the bar
 * and search holders created outside the tree so that a test can drive and inspect them. Typed
 * text goes through `onQuery` into a recorded list and on to the search cubit, whose answers then
 * appear below the strip. Each test mounts the route, opens the bar and acts on the page. Bar
 * events and searches finish asynchronously, so assertions on their outcome come after `settle`.
 */
import { act, fireEvent, render, screen as view } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { baseTheme } from "../../config/builtin";
import { AppConfig } from "../../config/records";
import { HolderProvider, ValueProvider } from "../../state";
import { Navigator, NavigatorKey } from "../navigator";
import { AppThemeScope } from "../theme/appTheme";
import { SearchResultsLayer } from "./SearchResultsLayer";
import { SearchStrip } from "./SearchStrip";
import { ScreenSearchSource } from "./screenSearchSource";
import { OpenSearchBar, SearchBarClosed, SearchBarCubit, SearchBarOpen } from "./searchBarCubit";
import { SearchCubit } from "./searchCubit";
import { useSearchContext } from "./searchSource";
import { SearchIdle, SearchResult, SearchResults } from "./searchState";
import { contextOf, screen } from "./testFixtures";

const gallery = screen("/gallery", ["photo", "gallery"], "Photo gallery");

/** What a frame does: the holders above, the strip over the top, the results below. */
function Host({
  bar,
  cubit,
  queries,
}: {
  bar: SearchBarCubit;
  cubit: SearchCubit;
  queries: string[];
}) {
  const context = useSearchContext();
  const onQuery = (query: string) => {
    // Recorded before the search starts, so the list keeps the order of sending however long each
    // search takes to answer.
    queries.push(query);
    void cubit.search(query, context);
  };
  return (
    <HolderProvider type={SearchCubit} value={cubit}>
      <HolderProvider type={SearchBarCubit} value={bar}>
        <SearchStrip onQuery={onQuery} height={56} />
        <SearchResultsLayer />
      </HolderProvider>
    </HolderProvider>
  );
}

/**
 * Starts at "/" and pushes "/search" on top, which gives a back navigation a route to return to.
 * The bar is still closed on return, so tests call `open` before typing.
 */
function mount() {
  const bar = new SearchBarCubit();
  const cubit = new SearchCubit(new ScreenSearchSource());
  const queries: string[] = [];
  const key = new NavigatorKey();
  const config = contextOf([gallery]).appConfig();
  render(
    <AppThemeScope theme={baseTheme()}>
      <ValueProvider type={AppConfig} value={config}>
        <Navigator
          navigatorKey={key}
          initialRoute="/"
          routes={{
            "/": () => <p>home</p>,
            "/search": () => <Host bar={bar} cubit={cubit} queries={queries} />,
          }}
          useBrowserHistory={false}
          handleBackButton={false}
        />
      </ValueProvider>
    </AppThemeScope>,
  );
  const navigator = key.currentState;
  if (navigator === undefined) throw new Error("no navigator");
  act(() => {
    void navigator.pushNamed("/search");
  });
  // `getByRole` does not wait, so the lazily loaded field must already be rendered here. It is
  // found although the closed strip around it is inert.
  return { bar, cubit, queries, navigator, field: view.getByRole("textbox", { name: "Search" }) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the React
 * updates they cause before the test goes on.
 */
async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * The order matters: the event must first reach the strip and lift `inert`, because `FocusNode`
 * retries a focus request on animation frames while its element is inert. Typing before that frame
 * would miss the field.
 */
async function open(bar: SearchBarCubit): Promise<void> {
  bar.add(new OpenSearchBar());
  await settle();
  // The closed strip is inert; the field takes the focus once the open strip has drawn.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  // A new instance for each test keeps pressed keys and pointer position from carrying over into
  // the next one.
  user = userEvent.setup();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("SearchStrip and SearchField", () => {
  it("takes the focus on opening and searches on every change", async () => {
    const { bar, cubit, queries, field } = mount();
    expect(view.getByPlaceholderText("Search")).toBe(field);
    // Closed, the strip is out of the focus order and hidden from assistive technology.
    expect(field.closest("[inert]")).not.toBeNull();
    await open(bar);
    // `inert` goes as soon as `visible` turns true, not when the 400 ms reveal ends, so this holds
    // while the strip is still sliding in.
    expect(field.closest("[inert]")).toBeNull();
    expect(field).toHaveFocus();
    await user.keyboard("gal");
    await settle();
    expect(queries).toEqual(["g", "ga", "gal"]);
    expect(cubit.state).toEqual(new SearchResults([new SearchResult(gallery)], false));
    expect(view.getByRole("button", { name: "Photo gallery" })).toBeInTheDocument();
  });

  it("back arrow: clears, sends the empty query, closes; the closing clears once more", async () => {
    const { bar, cubit, queries, field } = mount();
    await open(bar);
    await user.keyboard("ga");
    await user.click(view.getByRole("button", { name: "Close search" }));
    await settle();
    // The first two entries come from typing. The press sends one empty query and the closing of
    // the bar sends the other.
    expect(queries).toEqual(["g", "ga", "", ""]);
    expect(field).toHaveValue("");
    expect(field).not.toHaveFocus();
    expect(bar.state).toBeInstanceOf(SearchBarClosed);
    expect(cubit.state).toEqual(new SearchIdle());
  });

  it("search button: sends the text, closes, and ends idle with the answer kept", async () => {
    const { bar, cubit, queries, field } = mount();
    await open(bar);
    await user.keyboard("gallery");
    // Subscribed after the typing, so the list starts with the states that follow the press.
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    await user.click(view.getByRole("button", { name: "Run search" }));
    await settle();
    // Typing has already sent seven queries, "g" to "gallery", so only the tail is compared.
    expect(queries.slice(-2)).toEqual(["gallery", ""]);
    expect(field).toHaveValue("");
    expect(bar.state).toBeInstanceOf(SearchBarClosed);
    // The press's own search answered before the closing sent the empty query.
    expect(states.at(-1)).toEqual(new SearchIdle());
    expect(cubit.lastResults).toEqual([new SearchResult(gallery)]);
  });

  it("keeps the route on back navigation while open, and goes back while closed", async () => {
    const { bar, navigator } = mount();
    await open(bar);
    // The guard closes the bar and answers false, because the strip was last rendered open; the
    // route therefore stays.
    await act(() => navigator.maybePop());
    await settle();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/", "/search"]);
    expect(bar.state).toBeInstanceOf(SearchBarClosed);

    // The `settle` above let the strip render again as closed, and the guard now holds that state.
    // It answers true and "/search" is left.
    await act(() => navigator.maybePop());
    await settle();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/"]);
  });

  it("closes the keyboard on a tap of the results layer but leaves bar and search alone", async () => {
    const { bar, cubit, field } = mount();
    await open(bar);
    await user.keyboard("zzzz");
    await settle();
    const before = cubit.state;
    // `fireEvent.click` sends the click alone, without the pointer steps that would move focus by
    // themselves, so the loss of focus has to come from handling the click.
    fireEvent.click(view.getByText("No matches found"));
    await settle();
    expect(field).not.toHaveFocus();
    expect(bar.state).toBeInstanceOf(SearchBarOpen);
    // Compared by identity: even an equal state, newly built by another search, would fail.
    expect(cubit.state).toBe(before);
  });
});
