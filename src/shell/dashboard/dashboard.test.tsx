/*
 * Checks the dashboard at three levels: pure functions for tiles and header geometry, the whole
 * screen mounted in a test app, and the collapsing app bar mounted alone. Screen tests build a
 * config with `dashboard`, wrap it in an app config whose gallery tile is filed under "/", and
 * mount both through `mountDashboard`. Tiles are cached in the config record itself, so each test
 * makes a new config. The action tests share two module-level arrays, which have to be emptied
 * before each mount.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { baseTheme, photoGalleryScreenEntry } from "../../config/builtin";
import {
  DashboardEntry,
  DashboardScreenConfig,
  DashboardScreenEntry,
  TileSpan,
} from "../../config/records";
import { HolderProvider } from "../../state";
import { dashboardScreen } from "../navigation/screenFixtures";
import { useNavigator } from "../navigator";
import type { ActionContext, AppBarAction } from "../scaffold/appBarActions";
import { SearchBarCubit } from "../search";
import { mountApp, testAppConfig, unmountApp } from "../testing/testApp";
import { AppThemeScope } from "../theme/appTheme";
import {
  appBarHeaderMaxExtent,
  appBarHeaderMinExtent,
  headerShadowDepth,
  toolbarOpacityAt,
} from "./appBarHeader";
import { CollapsingAppBar } from "./CollapsingAppBar";
import { dashboardTiles, tileCellStyle } from "./dashboardTiles";
import { SearchableScreenScaffold } from "./SearchableScreenScaffold";

// Several tests count elements across the whole document, so whatever an earlier test mounted must
// be gone first.
afterEach(unmountApp);

const galleryEntry = photoGalleryScreenEntry();
const galleryRoute = galleryEntry.config.route;

/**
 * Spreads `fields` before `entries`, so a test can override the title, navigation or theme, but
 * the entries come only from `targets`. Each entry's parent is "/", which is the key
 * `appConfigFor` files the gallery tile under.
 */
function dashboard(targets: readonly string[], fields: Partial<DashboardScreenConfig> = {}) {
  return new DashboardScreenConfig({
    ...dashboardScreen("/"),
    title: "Quorrel",
    navigation: "drawer",
    ...fields,
    entries: targets.map((target) => new DashboardEntry(target, "/")),
  });
}

function appConfigFor(config: DashboardScreenConfig) {
  // The gallery's tile is filed under the built-in dashboard's route; re-file it under "/".
  const tile = galleryEntry.tileForParent("/dashboard_1675156865_e5229ce462");
  // The entry's class is reached through the instance's `constructor`, which TypeScript types too
  // loosely to call with `new`; the cast supplies the two-argument signature.
  const gallery = new (
    galleryEntry.constructor as typeof galleryEntry.constructor & {
      new (tiles: Map<string, unknown>, config: unknown): typeof galleryEntry;
    }
  )(new Map([["/", tile]]), galleryEntry.config);
  // The dashboard entry gets an empty tile map, since no entry in these tests points at the
  // dashboard itself.
  return testAppConfig({ screens: [new DashboardScreenEntry(new Map(), config), gallery] });
}

/**
 * The same `config` object goes into the app config and the scaffold, so tile lookup and rendering
 * work on one record and one cache.
 */
function mountDashboard(config: DashboardScreenConfig) {
  return mountApp({
    config: appConfigFor(config),
    initialRoute: "/",
    routes: {
      "/": () => <SearchableScreenScaffold config={config} />,
      [galleryRoute]: () => <main aria-label="gallery page" />,
    },
  });
}

describe("dashboardTiles", () => {
  it("builds the tiles once, in entry order, and keeps them in the record", () => {
    const config = dashboard([galleryRoute, galleryRoute]);
    const appConfig = appConfigFor(config);
    const tiles = dashboardTiles(config, appConfig);
    expect(tiles).toHaveLength(2);
    expect(config.tileCache).toBe(tiles);
    // The second app config has no screens, so a fresh lookup would throw. Getting the same array
    // back proves the cache is read before any screen is searched.
    expect(dashboardTiles(config, testAppConfig({ screens: [] }))).toBe(tiles);
  });

  // An empty array is not `undefined`, so it counts as a filled cache and later calls return it
  // without mapping again.
  it("caches an empty list for no entries", () => {
    const config = dashboard([]);
    expect(dashboardTiles(config, testAppConfig())).toEqual([]);
    expect(config.tileCache).toEqual([]);
  });

  // The first message comes from the failed route search in `dashboardTiles`, the second from
  // `tileForParent` once a screen was found. Both throw inside the map, before `cacheTiles` is
  // reached.
  it.each([
    ["an unknown target", "/nowhere", /no matching element/],
    ["a target without a tile for the parent", "/gallery", /has no tile/],
  ])("fails for %s and caches nothing", (_, target, error) => {
    const config = dashboard([target]);
    expect(() => dashboardTiles(config, testAppConfig())).toThrow(error);
    expect(config.tileCache).toBeUndefined();
  });
});

describe("tile cells", () => {
  // The fourth row shows the clamp: 3 columns in a grid of 2 become min(3, 2) = 2, and the ratio
  // uses the clamped number, giving "2 / 1". In the third row the fixed extent of 120 wins over
  // the cell count, so no ratio is expected.
  it.each([
    [new TileSpan(1, 1.0), 1, { gridColumn: "span 1", aspectRatio: "1 / 1" }],
    [new TileSpan(1, 2.0), 1, { gridColumn: "span 1", aspectRatio: "1 / 2" }],
    [new TileSpan(1, 1.0, 120), 1, { gridColumn: "span 1", height: 120 }],
    [new TileSpan(3, 1.0), 2, { gridColumn: "span 2", aspectRatio: "2 / 1" }],
    [new TileSpan(0, 1.0), 2, { display: "none" }],
  ])("%o in %i columns", (span, columns, expected) => {
    // A partial match, because visible cells also carry `position: "relative"`, which the table
    // leaves out.
    expect(tileCellStyle(span, columns)).toMatchObject(expected);
  });
});

describe("the dashboard", () => {
  it("shows one square gallery card per entry, with its caption", () => {
    mountDashboard(dashboard([galleryRoute, galleryRoute]));
    const cells = document.querySelectorAll<HTMLElement>("[data-tile-cell]");
    expect(cells).toHaveLength(2);
    expect(cells[0]?.style.aspectRatio).toBe("1 / 1");
    const captions = [...document.querySelectorAll("[data-tile-caption]")];
    expect(captions.map((c) => c.textContent)).toEqual(["62", "62"]);
    expect(captions[0]).toHaveStyle({ padding: "21px 21px 21px 21px" });
    expect(captions[0]?.firstElementChild).toHaveStyle({
      fontFamily: '"Lato", sans-serif',
      fontSize: "20px",
    });
    // The accessible name comes from the title text inside each card's button, so two entries for
    // one route give two buttons of the same name.
    expect(screen.getAllByRole("button", { name: "Photo gallery" })).toHaveLength(2);
    const bar = screen.getByRole("banner");
    expect(within(bar).getByRole("heading", { name: "Quorrel" })).toBeVisible();
    expect(within(bar).getByRole("button", { name: "Open navigation menu" })).toBeVisible();
    expect(within(bar).getByRole("button", { name: "About" })).toBeVisible();
  });

  it("with no entries shows its app bar and no tiles", () => {
    mountDashboard(dashboard([]));
    expect(screen.getByRole("banner")).toBeVisible();
    expect(document.querySelectorAll("[data-tile-cell]")).toHaveLength(0);
  });

  it("fades the toolbar as the tiles scroll up, over its first 56 pixels", () => {
    mountDashboard(dashboard([galleryRoute, galleryRoute, galleryRoute, galleryRoute]));
    const page = document.querySelector("[data-dashboard-page]") as HTMLElement;
    const toolbar = document.querySelector("[data-toolbar]") as HTMLElement;
    const header = document.querySelector("[data-collapsing-app-bar]") as HTMLElement;
    // The offsets run in sequence on one mounted page. At 28 the opacity is (56 − 28) / 56 = 0.5;
    // at 200 the quotient is negative and is held at 0.
    for (const [offset, opacity] of [
      [0, "1"],
      [28, "0.5"],
      [56, "0"],
      [200, "0"],
    ] as const) {
      // Assigning `scrollTop` does not run scroll handlers synchronously, so the event is fired by
      // hand, and `act` flushes the resulting render before the assertion.
      act(() => {
        page.scrollTop = offset;
        fireEvent.scroll(page);
      });
      expect(toolbar).toHaveStyle({ opacity });
    }
    // The last offset was 200, yet the shift is 56 pixels: the header moves no further than its
    // own height.
    expect(header.style.transform || getComputedStyle(header).transform).toContain("-56px");
  });

  it("casts no shadow until its body is scrolled under it, then 4", () => {
    mountDashboard(dashboard([galleryRoute, galleryRoute, galleryRoute]));
    const page = document.querySelector("[data-dashboard-page]") as HTMLElement;
    const bar = screen.getByRole("banner");
    expect(bar.dataset.elevation).toBe("0");
    act(() => {
      page.scrollTop = 300;
      fireEvent.scroll(page);
    });
    expect(bar.dataset.elevation).toBe("4");
  });

  it("a bar colour that is not opaque keeps the shadow away even when scrolled under", () => {
    // The top byte is alpha: 0xfe is 254 of 255, one step short of opaque, so this pins the
    // boundary and not just an obviously translucent colour.
    const theme = baseTheme().copyWith({ barColor: 0xfe206150 });
    mountDashboard(dashboard([galleryRoute, galleryRoute, galleryRoute], { theme }));
    const page = document.querySelector("[data-dashboard-page]") as HTMLElement;
    act(() => {
      page.scrollTop = 300;
      fireEvent.scroll(page);
    });
    expect(screen.getByRole("banner").dataset.elevation).toBe("0");
  });
});

describe("the collapsing header's geometry", () => {
  // With an inset of 24 both extents are 24 + 56 = 80. The non-zero inset also shows that opacity
  // does not depend on it, as it is subtracted again there.
  const geometry = { topInset: 24, scrolledUnder: false };

  it("spans the toolbar below the status bar, absent expanded height meaning 56", () => {
    expect(appBarHeaderMaxExtent(geometry)).toBe(80);
    expect(appBarHeaderMaxExtent({ ...geometry, expandedHeight: 56 })).toBe(80);
    expect(appBarHeaderMinExtent({ topInset: 0, scrolledUnder: false })).toBe(56);
  });

  // The last row passes the end of the range: (80 − 70 − 24) / 56 = −0.25, which is held at 0.
  it.each([
    [0, 1],
    [28, 0.5],
    [56, 0],
    [70, 0],
  ])("at shrink offset %i the toolbar opacity is %f", (shrink, opacity) => {
    expect(toolbarOpacityAt(geometry, shrink)).toBeCloseTo(opacity);
  });

  // An elevation of 0 is a set value and stays 0; only an absent one becomes 4. The first row
  // shows that a set elevation has no effect while neither flag is true.
  it.each([
    [false, false, 4, 0],
    [true, false, undefined, 4],
    [true, false, 0, 0],
    [false, true, undefined, 4],
  ])(
    "scrolled under %s, overlapping %s, elevation %s: shadow %i",
    (scrolledUnder, overlaps, elevation, depth) => {
      expect(headerShadowDepth({ topInset: 0, scrolledUnder, elevation }, overlaps)).toBe(depth);
    },
  );
});

const calls: unknown[] = [];
/**
 * The menu entry's callback records its title with the context it receives, so a test can tell
 * both which entry ran and what it was given.
 */
const action = (title: string): AppBarAction => ({
  toolbarItem: (
    <button type="button" aria-label={title}>
      {title}
    </button>
  ),
  menuItem: { label: title, value: (context) => calls.push([title, context]) },
});

/**
 * Makes a new context on each render and appends it to `headerContexts`, so the last element
 * belongs to the latest render.
 */
function HeaderWithActions({ count }: { count: number }) {
  const navigator = useNavigator();
  const bodyContext: ActionContext = { navigator, theme: baseTheme() };
  headerContexts.push(bodyContext);
  return (
    <AppThemeScope theme={baseTheme()}>
      <HolderProvider type={SearchBarCubit} create={() => new SearchBarCubit()}>
        <CollapsingAppBar
          floating={false}
          showLeading
          scrolledUnder={false}
          actions={["A", "B", "C", "D", "E"].slice(0, count).map(action)}
          title="Header"
          flexibleSpace={null}
          toolbarHeight={56}
          onQuery={() => {}}
          bodyContext={bodyContext}
          shrinkOffset={0}
        />
      </HolderProvider>
    </AppThemeScope>
  );
}
/**
 * Declared below the component that uses it, which works because the component body first runs
 * when a test mounts it, after the module has been evaluated.
 */
const headerContexts: ActionContext[] = [];

describe("the collapsing header's actions", () => {
  // Up to three actions fit the toolbar. From four on, the first two stay and the rest move behind
  // the menu button, so the bar still holds three buttons.
  it.each([
    [3, ["A", "B", "C"], []],
    [4, ["A", "B"], ["C", "D"]],
    [5, ["A", "B"], ["C", "D", "E"]],
  ])(
    "%i actions: toolbar %j, menu %j; a chosen entry gets the header's context",
    async (count, inToolbar, inMenu) => {
      // Both arrays outlive a single case; without the reset, the exact comparison of `calls`
      // would include the entry chosen in the previous one.
      calls.length = 0;
      headerContexts.length = 0;
      mountApp({ initialRoute: "/", routes: { "/": () => <HeaderWithActions count={count} /> } });
      const names = within(screen.getByRole("banner"))
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label"));
      // The comparison is exact and ordered, so it also shows that no leading button is drawn here
      // although `showLeading` is set.
      expect(names).toEqual([...inToolbar, ...(inMenu.length > 0 ? ["Show menu"] : [])]);
      if (inMenu.length === 0) return;
      fireEvent.click(screen.getByRole("button", { name: "Show menu" }));
      const entries = await screen.findAllByRole("menuitem");
      expect(entries.map((e) => e.textContent)).toEqual(inMenu);
      // Choosing the last entry, such as "E" of five, checks that titles and callbacks stay paired
      // after the split.
      fireEvent.click(entries.at(-1) as HTMLElement);
      expect(calls).toEqual([[inMenu.at(-1), headerContexts.at(-1)]]);
    },
  );
});
