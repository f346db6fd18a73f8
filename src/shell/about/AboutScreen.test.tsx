/*
 * Mounts the About screen in a small two-route app with a recording URL launcher, then checks its
 * texts, its gaps, the way back and the button's outcome. Presses are followed by `settle()`,
 * since the launcher's answers arrive asynchronously. Openings are read from the launcher double,
 * and failures from the errors the app reports.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AboutScreenConfig, ScrollController } from "../../config/records";
import { createUrlLauncherDouble, urlLauncherPlatform } from "../../platform/urlLauncher";
import { aboutScreen } from "../navigation/screenFixtures";
import { mountApp, pushNamed, settle, unmountApp } from "../testing/testApp";
import { AboutScreen } from "./AboutScreen";

afterEach(() => {
  unmountApp();
});

const url = "http://publisher.example/";
/**
 * The overrides come after the spread, so they win over the fixture's own values.
 */
const config = new AboutScreenConfig({
  ...aboutScreen("/about"),
  navigation: "null",
  developerName: "Ada Example",
  developerUrl: url,
});

/**
 * `canOpen` decides what the launcher answers when asked about an address: true leads to an
 * opening, false to a reported error.
 */
function mountAbout(canOpen = true) {
  const launcher = createUrlLauncherDouble({ canOpen });
  urlLauncherPlatform.setDouble(launcher);
  const app = mountApp({
    initialRoute: "/",
    routes: {
      "/": () => <main aria-label="home" />,
      "/about": () => <AboutScreen config={config} scrollController={new ScrollController()} />,
    },
  });
  // The screen is pushed over "/" rather than mounted first, so the back button has a route to
  // return to.
  pushNamed(app, "/about");
  return { app, launcher };
}

describe("the About screen", () => {
  it("shows the version line, the app's title, the developer and the button", () => {
    mountAbout();
    expect(screen.getByText("VERSION 2.44.9 / 3.0.0")).toHaveStyle({ fontSize: "10px" });
    expect(screen.getByText("Quorrel", { selector: "p" })).toHaveStyle({
      fontSize: "34px",
      color: "#000000",
    });
    expect(screen.getByText("Ada Example")).toHaveStyle({ fontSize: "24px" });
    const button = screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
    expect(button).toHaveStyle({ padding: "20px 40px", borderRadius: "9999px" });
  });

  it("has the back button and no actions; the back button leaves it", async () => {
    const { app } = mountAbout();
    const bar = screen.getByRole("banner");
    expect(within(bar).getByRole("heading", { name: "About" })).toBeVisible();
    // The bar shows "About" as a heading; a button of that name would be an action.
    expect(within(bar).queryByRole("button", { name: "About" })).toBeNull();
    fireEvent.click(within(bar).getByRole("button", { name: "Back" }));
    await settle();
    expect(app.names()).toEqual(["/"]);
  });

  it("spreads its gaps 1 : 3 : 1", () => {
    mountAbout();
    // Only the flexible gaps carry `data-flex-gap`, so the fixed ones stay out of this list, which
    // follows document order: one share above the button, then three and one below it.
    const weights = [...document.querySelectorAll<HTMLElement>("[data-flex-gap]")].map(
      (gap) => gap.dataset.flexGap,
    );
    expect(weights).toEqual(["1", "3", "1"]);
  });

  it("hands the developer page to the URL opener", async () => {
    const { app, launcher } = mountAbout(true);
    fireEvent.click(screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }));
    await settle();
    expect(launcher.opened).toEqual([url]);
    expect(app.reported).toEqual([]);
  });

  it("an address the platform cannot open opens nothing and fails once per press", async () => {
    const { app, launcher } = mountAbout(false);
    const button = screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
    // Both presses come before anything settles, so the second must neither be swallowed nor
    // merged with the first: two presses, two errors.
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(launcher.opened).toEqual([]);
    expect(app.reported.map((error) => (error as Error).message)).toEqual([
      `Could not launch ${url}`,
      `Could not launch ${url}`,
    ]);
    // A failed opening leaves the button ready for another try.
    expect(button).toBeEnabled();
  });
});
