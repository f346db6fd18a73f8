/*
 * Mounts the gallery page in a small app and drives it through the DOM, to check its grid, its
 * loads, pull-to-refresh and the test for the end of the list. The mounting tests first call
 * `serveImages`, since the tiles fetch their thumbnails once mounted, then let the app settle
 * before they read cells or fire events. The page makes its own cubit and source, so calls are
 * counted and answers replaced on the prototypes. A fresh network double goes in before each test,
 * and unmounting and the return of real timers and globals follow it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { baseTheme } from "../../config/builtin";
import * as diagnostics from "../../core/diagnostics";
import { createNetworkDouble, networkPlatform, SocketFailure } from "../../platform/network";
import { NavigationService } from "../../shell/navigation/navigationService";
import { PageRoute, type Route } from "../../shell/navigator";
import { mountApp, pushNamed, settle, unmountApp } from "../../shell/testing/testApp";
import { AppThemeScope } from "../../shell/theme/appTheme";
import { galleryRecord, picture, serveImages, stalledResponse } from "../common/testing";
import { ContentSourceResponse, PictureSource } from "./contentSource";
import { GalleryCubit } from "./galleryCubit";
import { PhotoGalleryPage, restoredMessageDuration } from "./PhotoGalleryPage";
import { paginationTriggered } from "./pagination";

/**
 * File numbers start at 1 but positions at 0, so `picture(2)` has index 1 and hero tag "1".
 */
const pictures = [picture(1), picture(2), picture(3)];

/**
 * Makes a new route that takes over only the builder; other settings of `route` are not carried
 * across, so expectations about them must look at the route that was passed in.
 */
function themed(route: Route): Route {
  return new PageRoute({
    builder: () => <AppThemeScope theme={baseTheme()}>{route.builder()}</AppThemeScope>,
  });
}

/**
 * The default record is built anew on each call, so a test that compares records by identity has
 * to make its own and pass it in.
 */
function mountGallery(record = galleryRecord(pictures)) {
  return mountApp({
    routes: { "/": () => <main />, "/gallery": () => <PhotoGalleryPage config={record} /> },
    initialRoute: "/gallery",
  });
}

/**
 * `getAllByRole` throws when it finds nothing, so calling this also asserts that the grid is on
 * screen.
 */
const cells = () => screen.getAllByRole("listitem");

/**
 * Kept here so that a test can change the connection on the very double the platform was given.
 */
let network: ReturnType<typeof createNetworkDouble>;

beforeEach(() => {
  network = createNetworkDouble();
  networkPlatform.setDouble(network);
});

// The order matters: the unmount runs on real timers and while the stubbed globals are still in
// place. `unstubAllGlobals` undoes only `vi.stubGlobal`, so properties set with
// `Object.defineProperty` are put back by the tests that set them.
afterEach(() => {
  vi.useRealTimers();
  unmountApp();
  vi.unstubAllGlobals();
});

describe("the grid", () => {
  it("shows every picture in catalogue order, each with its hero tag and its thumbnail", async () => {
    const { requested } = serveImages();
    mountGallery();
    await settle();
    expect(
      cells().map((cell) => within(cell).getByRole("button").getAttribute("aria-label")),
    ).toEqual(["wallpaper-1", "wallpaper-2", "wallpaper-3"]);
    const heroes = [
      ...document.querySelectorAll<HTMLElement>("[data-picture-grid] [data-hero-tag]"),
    ];
    expect(heroes.map((hero) => hero.dataset.heroTag)).toEqual(["0", "1", "2"]);
    // Only a flight names its heroes for the transition.
    expect(heroes.map((hero) => hero.style.viewTransitionName)).toEqual(["", "", ""]);
    // Thumbnails only: the grid never asks for a full-size picture.
    expect(requested).toEqual(
      pictures.map((_, i) => `/downloaded_assets/test/thumbs/file_${i + 1}.jpg`),
    );
    await waitFor(() => expect(screen.getAllByRole("img")).toHaveLength(3));
    expect(screen.getByAltText("wallpaper-2").getAttribute("decoding")).toBe("async");
  });

  it("shows each tile's own progress, and the error icon in the failed cell only", async () => {
    serveImages({
      // The keys are matched as substrings of the URL, so `file_1` answers for
      // `/thumbs/file_1.jpg`. The body delivers 25 of 100 announced bytes and then stalls, which
      // holds the indicator at 25.
      file_1: () => stalledResponse(25, 100),
      // With no content-length there is no fraction to show, so this tile's indicator must carry
      // no `aria-valuenow`.
      file_2: () => stalledResponse(25, undefined),
      // `fetch` resolves for a 404 as for any other status, so the failure has to be told from the
      // response and not from a rejection.
      file_3: () => new Response("", { status: 404 }),
    });
    mountGallery();
    await settle();
    const [first, second, third] = cells();
    await waitFor(() =>
      expect(within(first as HTMLElement).getByRole("progressbar")).toHaveAttribute(
        "aria-valuenow",
        "25",
      ),
    );
    expect(within(second as HTMLElement).getByRole("progressbar")).not.toHaveAttribute(
      "aria-valuenow",
    );
    await waitFor(() =>
      expect(
        within(third as HTMLElement).getByLabelText("wallpaper-3 could not be loaded"),
      ).toHaveAttribute("data-code-point", "57911"),
    );
    // Searches the whole screen, which shows that the two stalled tiles are not taken for failed
    // ones.
    expect(screen.getAllByLabelText(/could not be loaded/)).toHaveLength(1);
  });

  it("shows the error icon for a picture that cannot be decoded", async () => {
    serveImages();
    mountGallery();
    await waitFor(() => expect(screen.getAllByRole("img")).toHaveLength(3));
    // The bytes arrived with success here; the error event on the image element stands for a
    // failed decode, a different path from the 404 above.
    fireEvent.error(screen.getByAltText("wallpaper-1"));
    expect(screen.getByLabelText("wallpaper-1 could not be loaded")).toBeInTheDocument();
    // The pattern is anchored at both ends so that the label "wallpaper-1 could not be loaded"
    // cannot count as a picture.
    expect(screen.getAllByRole("img", { name: /^wallpaper-\d$/ })).toHaveLength(2);
  });

  it("opens the viewer at the tapped picture through the navigation service", async () => {
    serveImages();
    const record = galleryRecord(pictures);
    const app = mountGallery(record);
    const service = NavigationService.instance;
    // Bound before the spy replaces the method on the instance; calling
    // `service.dispatchOpenViewer` inside the mock would call the mock again without end.
    const original = service.dispatchOpenViewer.bind(service);
    const dispatch = vi
      .spyOn(service, "dispatchOpenViewer")
      // The app's root gives every route its theme; this small app has none.
      .mockImplementation((target, navigator, route) => original(target, navigator, themed(route)));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "wallpaper-2" }));
    await settle();
    // The recorded arguments are those the page passed, so `route` is the one from before `themed`
    // wrapped it. Without a call, `target` is undefined and the next expectation fails.
    const [target, navigator, route] = dispatch.mock.calls[0] ?? [];
    expect(target).toBe(record);
    expect(navigator).toBe(app.navigator);
    expect(route).toBeInstanceOf(PageRoute);
    expect((route as PageRoute).maintainState).toBe(true);
    // Opening the viewer adds no named navigation; the list still holds the initial route alone.
    expect(app.navigations).toEqual(["/gallery"]);
    expect(screen.getByRole("heading", { name: "wallpaper-2" })).toBeInTheDocument();
  });
});

describe("loading", () => {
  it("loads again on every change of the screen's size, and closes its holder when it goes", async () => {
    serveImages();
    const load = vi.spyOn(GalleryCubit.prototype, "load");
    const close = vi.spyOn(GalleryCubit.prototype, "close");
    // Starts at "/" and pushes the gallery, so that going back later has a route to return to and
    // takes the gallery page away.
    const app = mountApp({
      routes: {
        "/": () => <main />,
        "/gallery": () => <PhotoGalleryPage config={galleryRecord(pictures)} />,
      },
      initialRoute: "/",
    });
    pushNamed(app, "/gallery");
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // This resize leaves the width as it was and must not load. The total of 2 below is the first
    // load, none for this event and one for the new width.
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    act(() => {
      Object.defineProperty(window, "innerWidth", { configurable: true, value: 780 });
      window.dispatchEvent(new Event("resize"));
    });
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(cells()).toHaveLength(3);
    await app.back();
    await settle();
    expect(close).toHaveBeenCalled();
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 });
  });

  /**
   * What jsdom lacks, played here: the observer that sees the safe-area probe change size, the
   * media queries, and the probes' readings of the insets.
   */
  function fakeScreen() {
    // `observe` does nothing, so these callbacks run only when a test calls them.
    const observed: (() => void)[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: () => void) {
          observed.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    // One list per query string: a later `matchMedia` call gets the same object, so a change
    // dispatched on it reaches listeners added through earlier calls.
    const queries = new Map<string, EventTarget & { matches: boolean }>();
    const matchMedia = (query: string) => {
      const list = queries.get(query) ?? Object.assign(new EventTarget(), { matches: false });
      queries.set(query, list);
      return list;
    };
    Object.defineProperty(window, "matchMedia", { configurable: true, value: matchMedia });
    // The reading the earlier views left behind: jsdom lays nothing out.
    const insets = { top: 0 };
    // A plain `function`, because `this` must be the measured element. Elements whose inline
    // height mentions "inset-top" measure `insets.top`; the others measure 0.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      return DOMRect.fromRect({ height: this.style.height.includes("inset-top") ? insets.top : 0 });
    });
    // Picks queries by how they begin, so a test need not know the value inside. Without
    // `matches`, the lists keep their state and only announce a change.
    const changeQuery = (prefix: string, matches?: boolean) => {
      for (const [query, list] of queries) {
        if (!query.startsWith(prefix)) continue;
        if (matches !== undefined) list.matches = matches;
        list.dispatchEvent(new Event("change"));
      }
    };
    return { observed, insets, changeQuery };
  }

  // The number is the total, the load at mounting included: 1 means the change caused no load, 2
  // that it caused one.
  it.each<[string, number, (screen: ReturnType<typeof fakeScreen>) => void]>([
    ["a resize that changes nothing", 1, () => window.dispatchEvent(new Event("resize"))],
    [
      "new insets, without a resize",
      2,
      (fake) => {
        // Set before the callbacks run, so that a probe measured in response already reads 24.
        fake.insets.top = 24;
        for (const callback of fake.observed) callback();
      },
    ],
    [
      "a new pixel density",
      2,
      (fake) => {
        Object.defineProperty(window, "devicePixelRatio", { configurable: true, value: 3 });
        fake.changeQuery("(resolution");
      },
    ],
    ["a dark colour scheme", 2, (fake) => fake.changeQuery("(prefers-color-scheme", true)],
    ["less motion", 2, (fake) => fake.changeQuery("(prefers-reduced-motion", true)],
  ])("after %s, has loaded %i times", async (_change, loads, change) => {
    serveImages();
    // Must come before the page mounts, so that its observers and media queries are the played
    // ones.
    const fake = fakeScreen();
    const load = vi.spyOn(GalleryCubit.prototype, "load");
    try {
      mountGallery();
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
      act(() => change(fake));
      await settle();
      expect(load).toHaveBeenCalledTimes(loads);
      expect(cells()).toHaveLength(3);
    } finally {
      // Done in `finally`, so that a failed expectation does not leave these properties to later
      // tests.
      Reflect.deleteProperty(window, "matchMedia");
      Reflect.deleteProperty(window, "devicePixelRatio");
    }
  });

  it("shows the empty catalogue's panel, and again after Try again", async () => {
    serveImages();
    mountGallery(galleryRecord([]));
    await settle();
    expect(screen.getByRole("heading", { name: "No pictures found" })).toBeInTheDocument();
    expect(
      screen.getByText("No pictures have been added yet. Please, contact the developer."),
    ).toBeInTheDocument();
    // Spied on only after the first load, so the single call counted below is the retry.
    const load = vi.spyOn(GalleryCubit.prototype, "load");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading", { name: "No pictures found" })).toBeInTheDocument();
  });
});

/**
 * A `touchEnd` lists no touches, as the finger has left the screen; `y` is ignored for it.
 */
function touch(target: Element, type: "touchStart" | "touchMove" | "touchEnd", y: number) {
  fireEvent[type](target, { touches: type === "touchEnd" ? [] : [{ clientY: y }] });
}

describe("refreshing", () => {
  it("a pull at the top shows the indicator until the refresh has completed", async () => {
    serveImages();
    let answer: () => void = () => {};
    const fetches = vi.spyOn(PictureSource.prototype, "getPictures");
    mountGallery();
    await settle();
    // Replaced after the first load, so only the next fetch hangs, until `answer` resolves it.
    fetches.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(new ContentSourceResponse(pictures)))),
    );
    const grid = document.querySelector("[data-picture-grid]") as HTMLElement;
    // A pull of 30 pixels is too short to refresh. Had it started one, the fetch would still be
    // pending and the indicator showing.
    touch(grid, "touchStart", 100);
    touch(grid, "touchMove", 130);
    touch(grid, "touchEnd", 130);
    await settle();
    expect(document.querySelector("[data-refresh-indicator]")).toBeNull();

    // This pull covers 100 pixels, enough for the refresh to start on release.
    touch(grid, "touchStart", 100);
    touch(grid, "touchMove", 200);
    expect(document.querySelector("[data-refresh-indicator]")).toHaveAttribute(
      "data-refresh-indicator",
      "pulling",
    );
    touch(grid, "touchEnd", 200);
    await settle();
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeInTheDocument();
    expect(cells()).toHaveLength(3);
    await act(async () => answer());
    await settle();
    expect(document.querySelector("[data-refresh-indicator]")).toBeNull();
  });

  it("offers REFRESH for 20 seconds once the network is back after a failed refresh", async () => {
    // The fake clock also moves along with real time, so waits inside `settle` and `waitFor` can
    // end. The check on the message therefore keeps a second's margin instead of aiming at the
    // exact end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serveImages();
    const fetches = vi.spyOn(PictureSource.prototype, "getPictures");
    const refresh = vi.spyOn(GalleryCubit.prototype, "refresh");
    mountGallery();
    await settle();
    // Rejects once only: the pull's refresh fails, and the one started by REFRESH goes to the real
    // source.
    fetches.mockRejectedValueOnce(new SocketFailure("offline"));
    const grid = document.querySelector("[data-picture-grid]") as HTMLElement;
    touch(grid, "touchStart", 0);
    touch(grid, "touchMove", 120);
    touch(grid, "touchEnd", 120);
    await settle();
    // The failed refresh keeps the grid and says nothing.
    expect(cells()).toHaveLength(3);
    expect(screen.queryByText("Network connection restored")).toBeNull();

    act(() => network.change("wifi"));
    await settle();
    expect(screen.getByText("Network connection restored")).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(restoredMessageDuration - 1000));
    expect(screen.getByText("Network connection restored")).toBeInTheDocument();

    // Scrolled away from the top first, so that the 0 expected below shows that REFRESH brings the
    // grid back up.
    grid.scrollTop = 300;
    fireEvent.click(screen.getByRole("button", { name: "REFRESH" }));
    await settle();
    // One call from the pull and one from the button.
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(grid.scrollTop).toBe(0);
    await act(async () => vi.advanceTimersByTime(1000));
    await waitFor(() => expect(screen.queryByText("Network connection restored")).toBeNull());
  });

  it("lets the message go by itself after 20 seconds", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serveImages();
    const fetches = vi.spyOn(PictureSource.prototype, "getPictures");
    const app = mountGallery();
    await settle();
    fetches.mockRejectedValueOnce(new SocketFailure("offline"));
    const grid = document.querySelector("[data-picture-grid]") as HTMLElement;
    touch(grid, "touchStart", 0);
    touch(grid, "touchMove", 120);
    touch(grid, "touchEnd", 120);
    await settle();
    act(() => network.change("mobile"));
    await settle();
    await act(async () => vi.advanceTimersByTime(restoredMessageDuration + 500));
    await waitFor(() => expect(screen.queryByText("Network connection restored")).toBeNull());
    // The failed refresh must not surface as a reported error either.
    expect(app.reported).toEqual([]);
  });
});

describe("pagination", () => {
  // With the extent ending at 500, only an offset of exactly 500 reached while moving towards the
  // end triggers; 499 and 520 do not.
  it.each([
    ["at the end, scrolling towards it", 500, true, true],
    ["at the end, scrolling back", 500, false, false],
    ["before the end", 499, true, false],
    ["in an overscroll past the end", 520, true, false],
    ["in an overscroll before the start", -20, true, false],
  ])("%s", (_name, offset, towardsEnd, expected) => {
    expect(paginationTriggered({ offset, minExtent: 0, maxExtent: 500, towardsEnd })).toBe(
      expected,
    );
  });

  it("writes onPaginationTriggered for every scroll into the end, and nothing else", async () => {
    serveImages();
    const logged = vi.spyOn(diagnostics, "developerLog");
    mountGallery();
    await settle();
    const grid = document.querySelector("[data-picture-grid]") as HTMLElement;
    // jsdom lays nothing out, so the heights are supplied: 1000 of content in a view of 500 puts
    // the end at offset 500.
    Object.defineProperty(grid, "scrollHeight", { configurable: true, value: 1000 });
    Object.defineProperty(grid, "clientHeight", { configurable: true, value: 500 });
    const scrollTo = (offset: number) => {
      grid.scrollTop = offset;
      fireEvent.scroll(grid);
    };
    // The offsets reach 500 twice, each time from below, which gives two log entries; 300 and the
    // way back to 400 add none.
    scrollTo(300);
    scrollTo(500);
    scrollTo(400);
    scrollTo(500);
    expect(logged.mock.calls).toEqual([["onPaginationTriggered"], ["onPaginationTriggered"]]);
    expect(cells()).toHaveLength(3);
  });
});
