/*
 * Pins down how the configuration records compare, hash and derive values from their fields. Small
 * factories build a fresh record on each call, so two results are equal only if the comparison
 * looks at content. The cases cover fields that equality ignores, fields it compares by content
 * and the picture list, which it compares by identity.
 */
import { describe, expect, it } from "vitest";
import { ValueSet, valueEquals, valueHash } from "../state/ValueRecord";
import {
  AboutScreenConfig,
  AssetImage,
  DashboardScreenConfig,
  DashboardScreenEntry,
  GridTileStyle,
  IconGlyph,
  PhotoGalleryScreenConfig,
  Picture,
  PictureList,
  type ScreenConfigFields,
  SearchType,
} from "./records";

/**
 * A function rather than a shared constant, so each record gets its own keyword, action and ad
 * arrays and no test passes merely because two records share one.
 */
const common = (): ScreenConfigFields => ({
  route: "/screen",
  icon: new IconGlyph(0xf302),
  title: "Screen",
  searchType: SearchType.none,
  keywords: ["photo", "gallery"],
  navigation: "backButton",
  actions: [],
  theme: undefined,
  showBanner: true,
  showInterstitial: false,
  bannerAds: ["adMobBanner"],
  interstitialAds: [],
});

const picture = (title: string) =>
  new Picture(new AssetImage(`pictures/${title}.jpg`), title, "", `${title}.jpg`);

/**
 * `keywords` follows the spread and so replaces the common list. The picture list is passed in
 * because sharing or not sharing that object decides whether two galleries are equal.
 */
const gallery = (pictures: PictureList, keywords = ["photo", "gallery"]) =>
  new PhotoGalleryScreenConfig({
    ...common(),
    keywords,
    pictures,
    gridColumns: 2,
    tileStyle: GridTileStyle.imageOnly,
  });

const dashboard = () =>
  new DashboardScreenConfig({
    ...common(),
    headerHeight: 56,
    entries: [],
    tileColumns: 1,
  });

const about = (developerUrl: string) =>
  new AboutScreenConfig({ ...common(), developerName: "A. Person", developerUrl });

describe("screen records", () => {
  it("leave the dashboard's tile cache out of equality and hash", () => {
    const a = dashboard();
    const b = dashboard();
    // Only `b` gets a cache, so the two differ in that field alone. Equality and hash must ignore
    // it, or a dashboard would stop matching its equal once its tiles were cached.
    b.cacheTiles([]);
    expect(a.tileCache).toBeUndefined();
    expect(b.tileCache).toEqual([]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it("keep the first tile list once cached", () => {
    const config = dashboard();
    const first: never[] = [];
    // `toBe` checks identity: the second call passes a different empty array and must still get
    // the first one back.
    expect(config.cacheTiles(first)).toBe(first);
    expect(config.cacheTiles([])).toBe(first);
  });

  it("leave the About screen's developer address out of equality and hash", () => {
    const a = about("http://one.example");
    const b = about("http://two.example");
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The name does count, unlike the address. This guards against the equality above holding for
    // any two About records.
    const other = new AboutScreenConfig({ ...common(), developerName: "B", developerUrl: "" });
    expect(a.equals(other)).toBe(false);
  });

  it("are unequal across kinds with the same common fields", () => {
    const about1 = about("http://x.example");
    const dash = dashboard();
    expect(about1.equals(dash)).toBe(false);
    expect(dash.equals(about1)).toBe(false);
    // Spreading copies the fields but not the class, so a plain object with the same contents must
    // not equal the record.
    expect(dash.equals({ ...dash })).toBe(false);
  });

  it("compare keyword lists by content and picture lists by identity", () => {
    const list = new PictureList([picture("wall-1")]);
    expect(gallery(list, ["a", "b"]).equals(gallery(list, ["a", "b"]))).toBe(true);
    expect(gallery(list, ["a", "b"]).equals(gallery(list, ["a", "c"]))).toBe(false);

    const sameContent = new PictureList([picture("wall-1")]);
    // Both lists hold an equal picture, yet the galleries differ because PictureList has no value
    // equality. Code that rebuilds the list therefore makes an unequal gallery.
    expect(gallery(list).equals(gallery(sameContent))).toBe(false);
  });

  it("collect in a value set by value", () => {
    const list = new PictureList([]);
    // Four records collapse to two, one gallery and one dashboard. The galleries must share
    // `list`, or they would count as different.
    const set = new ValueSet([gallery(list), gallery(list), dashboard(), dashboard()]);
    expect(set.size).toBe(2);
  });
});

describe("pictures", () => {
  it("compare by title, description, image path and file name", () => {
    expect(picture("wall-1").equals(picture("wall-1"))).toBe(true);
    expect(picture("wall-1").hashCode()).toBe(picture("wall-1").hashCode());
    const base = picture("wall-1");
    // Each variant changes exactly one field of the base, in the order title, description, image
    // path, file name, so a field dropped from the comparison makes one of them fail.
    const variants = [
      new Picture(base.image, "wall-2", "", "wall-1.jpg"),
      new Picture(base.image, "wall-1", "text", "wall-1.jpg"),
      new Picture(new AssetImage("pictures/wall-1.png"), "wall-1", "", "wall-1.jpg"),
      new Picture(base.image, "wall-1", "", "wall-1.png"),
    ];
    for (const variant of variants) expect(base.equals(variant)).toBe(false);
  });

  it("lists compare position by position by value", () => {
    const a = [picture("wall-1"), picture("wall-2")];
    expect(valueEquals(a, [picture("wall-1"), picture("wall-2")])).toBe(true);
    // Equal lists must hash alike, or hash-based lookups would miss them; the swapped list is only
    // required to be unequal, since unequal values may share a hash.
    expect(valueHash(a)).toBe(valueHash([picture("wall-1"), picture("wall-2")]));
    expect(valueEquals(a, [picture("wall-2"), picture("wall-1")])).toBe(false);
  });
});

describe("navigation texts", () => {
  // Only "drawer" gives a drawer and only "none" hides the leading button. Any other text,
  // including the string "null" and unknown words, behaves like "backButton".
  it.each([
    ["drawer", true, true],
    ["none", false, false],
    ["backButton", false, true],
    ["null", false, true],
    ["anything", false, true],
  ])("%s: drawer %s, leading button %s", (navigation, hasDrawer, showsLeading) => {
    const config = about("");
    // The spread takes the fields of an existing record, and the `navigation` after it replaces
    // the "backButton" that came from `common`.
    const record = new AboutScreenConfig({ ...config, navigation, developerUrl: "" });
    expect(record.hasDrawer).toBe(hasDrawer);
    expect(record.showsLeading).toBe(showsLeading);
  });
});

describe("enumerations and entries", () => {
  it("turn into their text forms", () => {
    expect(String(SearchType.none)).toBe("SearchType.none");
    expect(`${GridTileStyle.imageOnly}`).toBe("GridTileStyle.imageOnly");
  });

  it("answer the tile for a parent and fail clearly for another", () => {
    const config = dashboard();
    const entry = new DashboardScreenEntry(new Map(), config);
    expect(entry.kind).toBe("dashboard");
    // The entry's tile map is empty, so any parent is unknown. The call is wrapped in a function
    // so that `expect` can catch the error, whose message must name the parent asked for.
    expect(() => entry.tileForParent("/elsewhere")).toThrow(/no tile for parent "\/elsewhere"/);
  });
});
