/*
 * Tests the drawer as the user meets it and the theme derivation behind it. `mountDrawer` mounts a
 * dashboard with a drawer, opens it through the menu button and returns the app with the panel.
 * The navigation tests then compare two records: the routes that went through the navigation
 * service and the names on the navigator's stack. `buildDrawerTheme` is called directly on the
 * base theme.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { baseTheme } from "../../config/builtin";
import {
  DashboardScreenConfig,
  DrawerDivider,
  DrawerMenu,
  DrawerScreenItem,
  TextTheme,
} from "../../config/records";
import { SearchableScreenScaffold } from "../dashboard";
import { dashboardScreen, galleryScreen } from "../navigation/screenFixtures";
import { mountApp, settle, testAppConfig, unmountApp } from "../testing/testApp";
import { buildDrawerTheme } from "./drawerTheme";

afterEach(unmountApp);

/**
 * The "drawer" navigation mode goes with the menu button that `mountDrawer` has to click.
 */
const home = new DashboardScreenConfig({
  ...dashboardScreen("/"),
  title: "Home",
  navigation: "drawer",
});
const gallery = galleryScreen("/gallery");

/**
 * The default divider is 10 high, 1 thick and indented by 15, with no colour of its own, so its
 * colour has to come from the theme.
 */
function mountDrawer(
  items = [
    new DrawerScreenItem(home, true, false),
    new DrawerDivider(10, 1, 15),
    new DrawerScreenItem(gallery, true, false),
  ],
) {
  const app = mountApp({
    config: testAppConfig({ drawer: new DrawerMenu(items, "Header Title", "") }),
    initialRoute: "/",
    routes: {
      "/": () => <SearchableScreenScaffold config={home} />,
      "/gallery": () => <main aria-label="gallery page" />,
    },
  });
  fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
  // The panel is looked up after the click, since the tests need the opened drawer.
  return { app, panel: screen.getByRole("navigation", { name: "Navigation menu" }) };
}

describe("the drawer", () => {
  it("shows the header, the entries, the dividers and the About entry", () => {
    const { panel } = mountDrawer();
    const header = panel.querySelector("[data-drawer-header]") as HTMLElement;
    expect(getComputedStyle(header).backgroundColor).toBe("rgb(32, 97, 80)");
    const title = within(header).getByText("Header Title");
    expect(title).toHaveStyle({ color: "#FFFFFF", fontSize: "24px" });
    const rows = within(panel)
      .getAllByRole("button")
      // Without the icon glyphs (private-use characters).
      .map((row) => row.textContent?.replace(/[\uE000-\uF8FF]/gu, ""));
    expect(rows).toEqual(["Home", "Gallery", "About"]);
    const dividers = within(panel).getAllByRole("separator");
    // An entry's divider takes the drawer theme's colour; the one above About is solid.
    expect(dividers.map((d) => [d.dataset.thickness, d.dataset.color])).toEqual([
      ["1", "rgba(0, 0, 0, 0.2392)"],
      ["0.4", "#000000"],
    ]);
    expect(dividers[0]).toHaveStyle({ height: "10px", paddingLeft: "15px" });
    // The line above About sets no height, so the 16 comes from the fallbacks in
    // `useDividerValues`. Its explicit indent of 0 still overrides the theme's 15, because only
    // absent values fall through.
    expect(dividers[1]).toHaveStyle({ height: "16px", paddingLeft: "0px" });
  });

  it("without entries still shows header, divider and About", () => {
    const { panel } = mountDrawer([]);
    expect(within(panel).getByText("Header Title")).toBeVisible();
    // The one separator left is the panel's own, drawn above About whatever the menu holds.
    expect(within(panel).getAllByRole("separator")).toHaveLength(1);
    expect(within(panel).getByRole("button", { name: "About" })).toBeVisible();
  });

  it("a screen entry closes the drawer and navigates through the service", async () => {
    const { app, panel } = mountDrawer();
    fireEvent.click(within(panel).getByRole("button", { name: "Gallery" }));
    await settle();
    expect(app.navigations).toEqual(["/gallery"]);
    expect(app.names()).toEqual(["/", "/gallery"]);
    // The drawer's own history entry was the one popped: going back shows the dashboard.
    await app.back();
    expect(app.names()).toEqual(["/"]);
  });

  it("About closes the drawer and pushes /about directly", async () => {
    const { app, panel } = mountDrawer();
    fireEvent.click(within(panel).getByRole("button", { name: "About" }));
    await settle();
    // About does not use the navigation service, so nothing is recorded there, while the stack
    // still gains the page. No drawer entry remains between the two names.
    expect(app.navigations).toEqual([]);
    expect(app.names()).toEqual(["/", "/about"]);
  });
});

describe("buildDrawerTheme", () => {
  const theme = baseTheme();
  // Rebuilds the text theme from its set slots except one, so that slot is truly unset while the
  // others keep their styles.
  const without = (slot: string) =>
    new TextTheme(
      Object.fromEntries(
        theme.textTheme
          .setSlots()
          .filter((s) => s !== slot)
          .map((s) => [s, theme.textTheme.style(s)]),
      ),
    );

  // `headlineLarge` may be missing because the derivation does not need it; a missing `bodySmall`
  // has to fail with an error naming the slot.
  it("builds without the two roles it leaves out, and fails without one it copies", () => {
    expect(() =>
      buildDrawerTheme(theme.copyWith({ textTheme: without("headlineLarge") })),
    ).not.toThrow();
    expect(() => buildDrawerTheme(theme.copyWith({ textTheme: without("bodySmall") }))).toThrow(
      /bodySmall/,
    );
  });

  it("keeps the screen's styles and icons, and dims its dividers", () => {
    const drawer = buildDrawerTheme(theme);
    expect(drawer.textTheme.bodyMedium).toEqual(theme.textTheme.bodyMedium);
    expect(drawer.textTheme.labelMedium).toBeUndefined();
    expect(drawer.inverseTextTheme.setSlots()).toEqual(["headlineSmall", "titleMedium"]);
    // Identity is checked here, unlike the text style above: the icon theme is handed on as the
    // same object.
    expect(drawer.iconTheme).toBe(theme.iconTheme);
    expect(drawer.dividerStyle).toMatchObject({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(drawer.cardStyle).toBeUndefined();
  });
});
