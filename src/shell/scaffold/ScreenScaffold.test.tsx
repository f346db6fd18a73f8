/*
 * Runs `ScreenScaffold` inside a whole test app, with real routes and a navigator, and checks what
 * a user would meet: the leading button, drawer, actions, bar shadow, search results layer and
 * search strip. Most tests build a record with `record`, mount it with `mountScreen` over a home
 * page, then query the document by role and label. Clicks and back navigations take effect
 * asynchronously, so tests await `settle` or a `find...` query before they read the route stack or
 * the menu. Two tests reach the frame's search holder through a probe rendered as the body.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppBarAction as ConfiguredAction } from "../../config/appBar";
import { baseTheme } from "../../config/builtin";
import {
  DrawerMenu,
  PhotoGalleryScreenConfig,
  type ScreenConfigFields,
} from "../../config/records";
import { useHolder } from "../../state";
import { galleryScreen } from "../navigation/screenFixtures";
import { SearchCubit, SearchError, SearchIdle, SearchResults } from "../search";
import { mountApp, pushNamed, settle, testAppConfig, unmountApp } from "../testing/testApp";
import { ScreenScaffold } from "./ScreenScaffold";

// The tests leave their app mounted. Without this, a later `getByRole("banner")` could meet two
// app bars, and it throws on more than one match.
afterEach(unmountApp);

/**
 * `fields` is spread last, so a test can replace even the route and title set here.
 */
function record(fields: Partial<ScreenConfigFields> = {}) {
  return new PhotoGalleryScreenConfig({ ...galleryScreen("/screen"), title: "Screen", ...fields });
}

/** The "/screen" route pushed over a plain home page. */
function mountScreen(
  config: PhotoGalleryScreenConfig,
  body = <p>body text</p>,
  appConfig = testAppConfig(),
) {
  const app = mountApp({
    config: appConfig,
    initialRoute: "/",
    routes: {
      "/": () => <main aria-label="home" />,
      // The key is computed from the record, so a record with the route "/" would replace the home
      // page above instead of lying over it.
      [config.route]: () => <ScreenScaffold config={config} body={body} />,
    },
  });
  pushNamed(app, config.route);
  return app;
}

/**
 * A function rather than a value, so each call finds the app bar as it is rendered at that moment.
 */
const toolbar = () => screen.getByRole("banner");

describe("the leading button", () => {
  // The match is exact: "Drawer" and the string "null" fall through to the back button. The
  // "drawer" row expects no "Back" although a page lies below, because the drawer button is chosen
  // before the navigator is asked. That row also needs the default test configuration to supply a
  // drawer.
  it.each([
    ["none", []],
    ["backButton", ["Back"]],
    ["null", ["Back"]],
    ["Drawer", ["Back"]],
    ["drawer", ["Open navigation menu"]],
  ])('navigation "%s" on a pushed screen gives %j', (navigation, expected) => {
    mountScreen(record({ navigation, route: "/screen" }));
    // The About icon is a button of the same toolbar on this route, so it is filtered out to leave
    // the leading button alone.
    const labels = within(toolbar())
      .queryAllByRole("button")
      .map((button) => button.getAttribute("aria-label"))
      .filter((label) => label !== "About");
    expect(labels).toEqual(expected);
  });

  it("is absent on the first screen, which has nothing to go back to", () => {
    const config = record({ route: "/" });
    mountApp({
      initialRoute: "/",
      routes: { "/": () => <ScreenScaffold config={config} body={null} /> },
    });
    expect(within(toolbar()).queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("goes back", async () => {
    const app = mountScreen(record());
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(app.names()).toEqual(["/"]);
  });
});

describe("the drawer", () => {
  const menu = new DrawerMenu([], "Header Title", "");
  const withDrawer = () => testAppConfig({ drawer: menu });

  it.each(["drawer", "Drawer", "backButton"])(
    'is attached only for the navigation "drawer" (%s)',
    (navigation) => {
      // Passing `undefined` for the body makes the parameter's default apply, so the configuration
      // can be given as third argument.
      mountScreen(record({ navigation }), undefined, withDrawer());
      const button = screen.queryByRole("button", { name: "Open navigation menu" });
      expect(button !== null).toBe(navigation === "drawer");
    },
  );

  it("opens from its button and the back navigation closes it, keeping the screen", async () => {
    const app = mountScreen(record({ navigation: "drawer" }), undefined, withDrawer());
    fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    // The drawer is a lazy part, so its text may appear some time after the click; `findByText`
    // waits for it.
    expect(await screen.findByText("Header Title")).toBeVisible();
    await app.back();
    await settle(400);
    // The closed drawer stays mounted but hidden. The matcher needs an element and would throw on
    // null, so this line also fails if the drawer is removed. The overflow menu, in contrast, is
    // expected to be gone.
    expect(screen.queryByText("Header Title")).not.toBeVisible();
    expect(app.names()).toEqual(["/", "/screen"]);
  });
});

function configuredAction(title: string, log: unknown[]): ConfiguredAction {
  return { title, onPressed: (context) => log.push([title, context]) };
}

describe("the actions", () => {
  it("the About screen has none; every other screen ends with the About icon", () => {
    const log: unknown[] = [];
    // The record has an action of its own to show that this route drops just the About icon and
    // keeps configured actions.
    mountScreen(record({ route: "/about", actions: [configuredAction("One", log)] }));
    expect(within(toolbar()).queryByRole("button", { name: "About" })).toBeNull();
    expect(within(toolbar()).getByRole("button", { name: "One" })).toBeVisible();
  });

  it("the About icon pushes /about without asking the navigation service", async () => {
    const app = mountScreen(record());
    fireEvent.click(within(toolbar()).getByRole("button", { name: "About" }));
    await settle();
    expect(app.names()).toEqual(["/", "/screen", "/about"]);
    expect(app.navigations).toEqual([]);
  });

  // About counts towards the limit. Two own actions and About make three, and all stay in the
  // toolbar; three and About make four, so A and B stay while C and About move to the menu.
  it.each([
    [2, ["A", "B", "About"], []],
    [3, ["A", "B"], ["C", "About"]],
    [4, ["A", "B"], ["C", "D", "About"]],
  ])("%i own actions and About: toolbar %j, menu %j", async (count, inToolbar, inMenu) => {
    const log: unknown[] = [];
    const actions = ["A", "B", "C", "D"].slice(0, count).map((t) => configuredAction(t, log));
    mountScreen(record({ actions }));
    // A button without an `aria-label` is named by its text.
    const names = within(toolbar())
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label") ?? b.textContent)
      .filter((label) => label !== "Back");
    const menuButton = inMenu.length > 0 ? ["Show menu"] : [];
    expect(names).toEqual([...inToolbar, ...menuButton]);
    if (inMenu.length === 0) return;
    fireEvent.click(screen.getByRole("button", { name: "Show menu" }));
    const entries = await screen.findAllByRole("menuitem");
    expect(entries.map((entry) => entry.textContent)).toEqual(inMenu);
  });

  it("an overflow entry runs with the app bar's context; the menu has the backdrop colour", async () => {
    const log: unknown[] = [];
    const actions = ["A", "B", "C", "D"].map((t) => configuredAction(t, log));
    const app = mountScreen(record({ actions }));
    fireEvent.click(screen.getByRole("button", { name: "Show menu" }));
    const menu = await screen.findByRole("menu");
    // The menu role sits on the list inside the paper, and the background colour is set on the
    // paper.
    const paper = menu.closest(".MuiPaper-root") as HTMLElement;
    expect(getComputedStyle(paper).backgroundColor).toBe("rgb(241, 247, 245)");
    fireEvent.click(within(menu).getByRole("menuitem", { name: "D" }));
    expect(log).toEqual([["D", expect.objectContaining({ navigator: app.navigator })]]);
    await settle(400);
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("the About entry of an overflow menu pushes /about; a back navigation first closes the menu", async () => {
    const log: unknown[] = [];
    const actions = ["A", "B", "C"].map((t) => configuredAction(t, log));
    const app = mountScreen(record({ actions }));
    fireEvent.click(screen.getByRole("button", { name: "Show menu" }));
    await screen.findByRole("menu");
    await app.back();
    await settle(400);
    expect(screen.queryByRole("menu")).toBeNull();
    expect(app.names()).toEqual(["/", "/screen"]);
    fireEvent.click(screen.getByRole("button", { name: "Show menu" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "About" }));
    await settle();
    expect(app.names()).toEqual(["/", "/screen", "/about"]);
  });
});

describe("the elevation", () => {
  // Alpha is the top byte: 0xff is opaque and keeps the toolbar's default shadow, while 0xfe, one
  // step less, already gives 0.
  it.each([
    [0xff206150, "4"],
    [0xfe206150, "0"],
  ])("bar colour %s gives shadow depth %s", (barColor, depth) => {
    mountScreen(record({ theme: baseTheme().copyWith({ barColor }) }));
    expect(toolbar().dataset.elevation).toBe(depth);
  });
});

/** Notes the search holder that the frame provides to its body. */
const seenCubits = new Set<SearchCubit>();
/**
 * Adds to the set on each render. A holder seen again does not grow it, so its size counts
 * distinct holders.
 */
function CubitProbe() {
  seenCubits.add(useHolder(SearchCubit));
  return <p>body text</p>;
}

describe("the body and the search results", () => {
  it("fades to the results layer for results and errors, back to the body when idle", async () => {
    seenCubits.clear();
    mountScreen(record(), <CubitProbe />);
    const cubit = [...seenCubits][0];
    const shown = () =>
      document.querySelector('[data-shown="true"]')?.getAttribute("data-cross-fade");
    expect(shown()).toBe("first");
    // Idle stands between the two so that the error has to switch the layer itself. The loop ends
    // on the error, which leaves the body as the hidden layer examined below.
    for (const [state, expected] of [
      [new SearchResults([], false), "second"],
      [new SearchIdle(), "first"],
      [new SearchError(), "second"],
    ] as const) {
      await act(async () => cubit?.emit(state));
      expect(shown()).toBe(expected);
    }
    const hidden = document.querySelector('[data-shown="false"]') as HTMLElement;
    expect(hidden).toHaveAttribute("inert");
    expect(getComputedStyle(hidden).transition).toContain("200ms");
  });

  it("keeps its search holder across builds and queues a check after every build", async () => {
    seenCubits.clear();
    const frames = vi.spyOn(window, "requestAnimationFrame");
    const app = mountScreen(record(), <CubitProbe />);
    // Counted after mounting, so that the frames requested by the first build don't satisfy the
    // check below.
    const before = frames.mock.calls.length;
    // A new configuration builds the frame again.
    app.rerender(testAppConfig());
    expect(seenCubits.size).toBe(1);
    expect(frames.mock.calls.length).toBeGreaterThan(before);
  });
});

describe("the search strip", () => {
  /** The safe-area probes read a status bar of `top` pixels; every other box is empty. */
  function statusBar(top: number) {
    // Replaced on the prototype, so it answers for all elements; a plain `function` is needed to
    // have the measured element as `this`.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      return DOMRect.fromRect({ height: this.style.height.includes("inset-top") ? top : 0 });
    });
    act(() => window.dispatchEvent(new Event("resize")));
  }

  it("lies between the status bar and the bottom of the app bar, lined in the text colour", () => {
    statusBar(24);
    try {
      mountScreen(record());
      const slot = document.querySelector("[data-search-slot]") as HTMLElement;
      const strip = document.querySelector("[data-search-strip]") as HTMLElement;
      // The app bar is the status bar and a toolbar of 56 below it.
      expect(slot.style.top).toContain("inset-top");
      expect(slot).toHaveStyle({ height: "56px" });
      expect(strip).toHaveStyle({ height: "56px" });
      expect(strip.style.getPropertyValue("--search-strip-line")).toBe("#000000");
    } finally {
      // In `finally`, so a failed expectation can't leave later tests with mocked boxes. The mock
      // goes before the resize event, so anything measured in response sees the real boxes.
      vi.restoreAllMocks();
      act(() => window.dispatchEvent(new Event("resize")));
    }
  });
});
