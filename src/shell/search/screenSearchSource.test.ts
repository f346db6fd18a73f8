/*
 * Checks how a query becomes an ordered list of screens, through the source class as well as the
 * two functions beneath it. One group searches the configured built-in screens, the other searches
 * small hand-made tables passed in as a context. Most checks reduce results to their routes, so
 * order and count matter while the remaining screen fields do not.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { photoGalleryScreen, screenEntries } from "../../config/builtin";
import { FuzzySearch } from "./fuzzySearch";
import { buildScreenKeyTable, ScreenSearchSource, searchScreens } from "./screenSearchSource";
import { contextOf, screen } from "./testFixtures";

const routes = (results: readonly { screen: { route: string } }[]) =>
  results.map((result) => result.screen.route);

afterEach(() => {
  // The engine spy sits on a prototype shared by all instances, so it has to come off before the
  // next test runs a real search.
  vi.restoreAllMocks();
});

describe("searchScreens over the built-in screens", () => {
  const builtIn = () => contextOf(screenEntries());

  it("starts the gallery's key with its first two keywords", () => {
    const key = [...buildScreenKeyTable(screenEntries().map((e) => e.config)).keys()];
    expect(key).toHaveLength(1);
    expect(key[0]?.startsWith("photo gallery ")).toBe(true);
  });

  it.each([
    ["gallery", [photoGalleryScreen().route]],
    ["Gallery", [photoGalleryScreen().route]],
    ["a", [photoGalleryScreen().route]],
    [" ", [photoGalleryScreen().route]],
    ["", []],
    ["qqqqqq", []],
  ])("%j answers %j", async (query, expected) => {
    expect(routes(await new ScreenSearchSource().search(query, builtIn()))).toEqual(expected);
  });
});

describe("searchScreens", () => {
  it("does not consult the engine for an empty query, nor when no screen has keywords", async () => {
    // The search builds its own engine per query, so a test has no instance to watch; the
    // prototype is the place to observe calls.
    const engine = vi.spyOn(FuzzySearch.prototype, "search");
    const lookup = vi.fn(() => contextOf([]).appConfig());
    expect(await searchScreens("", { appConfig: lookup })).toEqual([]);
    expect(lookup).not.toHaveBeenCalled();
    const none = contextOf([screen("/a", []), screen("/b", [])]);
    expect(await searchScreens("gallery", none)).toEqual([]);
    expect(engine).not.toHaveBeenCalled();
  });

  it("brings screens with equal keyword lists back together, in table order", async () => {
    const table = [
      screen("/one", ["sea", "shore"]),
      screen("/two", ["gallery"]),
      screen("/three", ["sea", "shore"]),
      screen("/four", []),
    ];
    expect(
      [...buildScreenKeyTable(table).entries()].map(([k, v]) => [
        k,
        routes(v.map((s) => ({ screen: s }))),
      ]),
    ).toEqual([
      ["sea shore", ["/one", "/three"]],
      ["gallery", ["/two"]],
    ]);
    // Both routes come from a single hit on the key "sea shore", which carries two screens.
    expect(routes(await searchScreens("shore", contextOf(table)))).toEqual(["/one", "/three"]);
  });

  it("orders results by the score of their key, and keeps one of screens equal by value", async () => {
    const twin = () => screen("/twin", ["far off", "gallery"]);
    // The key "far off gallery" enters the table first, so "/near" leading the results shows that
    // score decides, not table order.
    const table = [twin(), screen("/near", ["gallery"]), twin()];
    const results = await searchScreens("gallery", contextOf(table));
    expect(routes(results)).toEqual(["/near", "/twin"]);
    // The first of the equal records stands for them.
    expect(results[1]?.screen).toBe(table[0]);
  });

  it("fails when the configuration cannot be found", async () => {
    // The lookup throws inside an async function, so the caller sees a rejected promise, not a
    // synchronous throw.
    const missing = () => {
      throw new Error("No AppConfig was provided above this component");
    };
    await expect(searchScreens("gallery", { appConfig: missing })).rejects.toThrow("AppConfig");
  });
});
