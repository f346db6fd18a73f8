/*
 * Covers the write-once store record, the mounted root and the route table. createAppRootState
 * fills the global record and publishes the navigator key before anything is rendered, and AppRoot
 * then only receives the finished state. The route-table tests render nothing: they set
 * buildRouteTable, where the last entry of a route wins, against screenRecordFor, which takes the
 * first.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense, use } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AppGlobals,
  ensureStoreRecordSet,
  LateInitializationError,
  setStoreRecord,
} from "../config/appGlobals";
import { aboutScreen, screenEntries } from "../config/builtin";
import {
  AboutScreenConfig,
  AboutScreenEntry,
  type AnyScreenEntry,
  type PhotoGalleryScreenEntry,
} from "../config/records";
import { builtInConfig } from "../config/testing";
import { createPreferencesDouble, preferencesPlatform } from "../platform/preferences";
import { appNavigatorKey } from "../shell/navigator";
import { AppRoot, createAppRootState } from "./AppRoot";
import { AppState } from "./appState";
import { buildRouteTable, screenRecordFor } from "./routes";

beforeEach(() => {
  // The notice was shown on an earlier launch: these tests look at the root alone.
  preferencesPlatform.setDouble(createPreferencesDouble({ launchNoticeShown: "true" }));
});

afterEach(async () => {
  // Frames queue a store-record check after every frame: let the last ones run first.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  // A check running after this reset would find no record and throw. Without the reset, the next
  // set-up would be refused as a second write.
  AppGlobals.resetForTesting();
});

/** Suspends until `until` has resolved. */
function Late({ until }: { until: Promise<void> }) {
  // The promise comes in as a prop so that every retry reads the same one; one created here would
  // be new on each build and suspend again.
  use(until);
  return <p>late</p>;
}

describe("the app's globals", () => {
  it("take the store record exactly once and refuse a read before it", () => {
    const globals = AppGlobals.instance;
    const config = builtInConfig();
    expect(() => ensureStoreRecordSet(globals)).toThrow(LateInitializationError);
    setStoreRecord(globals, config);
    expect(() => ensureStoreRecordSet(globals)).not.toThrow();
    expect(globals.storeRecord).toBe(config.storeRecord);
    // Even the same config is refused: the rule is one write, not one value.
    expect(() => setStoreRecord(globals, config)).toThrow(/already been initialized/);
  });
});

describe("the root view", () => {
  it("sets the store record and opens the initial route alone", () => {
    const config = builtInConfig();
    const rootState = createAppRootState(config);
    // Checked before render, which shows that the set-up belongs to createAppRootState and not to
    // a build of the root.
    expect(AppGlobals.instance.storeRecord).toBe(config.storeRecord);
    render(<AppRoot config={config} state={new AppState()} rootState={rootState} />);
    expect(appNavigatorKey()).toBe(rootState.navigatorKey);
    const navigator = appNavigatorKey()?.currentState;
    expect(navigator?.routes.map((route) => route.settings.name)).toEqual([
      "/dashboard_1675156865_e5229ce462",
    ]);
    expect(navigator?.canPop()).toBe(false);
    // The title and language are set in an effect; render runs inside act, which flushes effects
    // before it returns.
    expect(document.title).toBe("Quorrel");
    expect(document.documentElement.lang).toBe("en-US");
    expect(screen.getAllByText("Quorrel").length).toBeGreaterThan(0);
  });

  it("is built again, without its set-up, when a part of the tree suspends on its first build", async () => {
    const config = builtInConfig();
    let release = () => {};
    const pending = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Made once, outside the tree. When Late suspends on the first mount, React discards the
    // unfinished tree and builds AppRoot again; set-up done during that build would write the
    // store record twice and throw.
    const rootState = createAppRootState(config);
    await act(async () => {
      render(
        <Suspense fallback={<p>waiting</p>}>
          <AppRoot config={config} state={new AppState()} rootState={rootState} />
          <Late until={pending} />
        </Suspense>,
      );
    });
    expect(screen.getByText("waiting")).toBeInTheDocument();
    // Resolving inside act lets React retry the suspended tree before the next check.
    await act(async () => release());
    expect(await screen.findByText("late")).toBeInTheDocument();
    expect(appNavigatorKey()?.currentState?.routes).toHaveLength(1);
  });

  it("inserts its styles unprefixed, through the app's own style cache", () => {
    const config = builtInConfig();
    render(
      <AppRoot config={config} state={new AppState()} rootState={createAppRootState(config)} />,
    );
    // Emotion writes the cache's key into data-emotion, so the prefix selects tags by key. Reading
    // textContent relies on rules being inserted as text; Emotion's production mode uses
    // insertRule, which leaves the tags empty.
    const css = [...document.querySelectorAll('style[data-emotion^="q"]')]
      .map((style) => style.textContent)
      .join("");
    // The toolbar's buttons: laid out as flex boxes, their labels not selectable.
    expect(css).toContain("display:inline-flex");
    expect(css).toContain("user-select:none");
    // The check above would also match within "-webkit-user-select:none", so this one is what
    // rules prefixes out.
    expect(css).not.toMatch(/-webkit-box|-ms-flex|-webkit-user-select|-moz-user-select/);
  });
});

describe("the route table", () => {
  it("holds one route per screen: the gallery's, the dashboard's and the About screen's", () => {
    // A Map iterates in insertion order, so this also fixes the order of the screen entries.
    expect([...buildRouteTable(screenEntries()).keys()]).toEqual([
      "/photogallery_1675157185_8a0b47f5df",
      "/dashboard_1675156865_e5229ce462",
      "/about",
    ]);
  });

  it("lets a later entry with the same route replace the earlier one", () => {
    const [gallery, dashboard, about] = screenEntries() as [
      PhotoGalleryScreenEntry,
      AnyScreenEntry,
      AboutScreenEntry,
    ];
    const second = new AboutScreenEntry(new Map(), aboutScreen());
    // Four entries, two of them under "/about", leave three keys.
    const table = buildRouteTable([gallery, dashboard, about, second]);
    expect(table.size).toBe(3);
    // The replacing builder still finds the first entry with that route in the configuration.
    const config = builtInConfig([gallery, dashboard, about, second]);
    expect(screenRecordFor(config, second, AboutScreenConfig)).toBe(about.config);
  });

  it("fails with a type error when the route's first entry is of another kind", () => {
    const [gallery, dashboard] = screenEntries() as [PhotoGalleryScreenEntry, AnyScreenEntry];
    // An About entry registered under the gallery's route finds the gallery's record first.
    const impostor = new AboutScreenEntry(
      new Map(),
      new AboutScreenConfig({ ...aboutScreen(), route: gallery.config.route }),
    );
    const config = builtInConfig([gallery, dashboard, impostor]);
    // The lookup goes by route and then checks the record against the class passed in, so a wrong
    // kind throws instead of being returned.
    expect(() => screenRecordFor(config, impostor, AboutScreenConfig)).toThrow(TypeError);
  });
});
