/*
 * Checks the built-in configuration from three sides: object identity and build order of the lazy
 * statics, the values in each record, and the form of the deployment settings. Most tests read the
 * statics of the normally imported module and so share the same objects. The build-order test
 * instead loads a fresh copy of the modules, because a static reports its build only on its first
 * read. Literal values are repeated here on purpose, so a change to the configuration has to be
 * made in both places.
 */
import { describe, expect, it, vi } from "vitest";
import { AdMobBannerUnit, AdMobInterstitialUnit } from "./adUnits";
import { launchNoticeText, StoreRecord } from "./appConfig";
import * as builtin from "./builtin";
import { deploymentSettings, readDeploymentSettings } from "./deployment";
import { DrawerDivider, DrawerScreenItem } from "./drawer";
import { builtInConfig } from "./testing";
import { DashboardTile } from "./tiles";

/**
 * Each row pairs the name shown in the test title with the accessor itself, not its result, so the
 * test can call it twice.
 */
const statics: [string, () => unknown][] = [
  ["screenEntries", builtin.screenEntries],
  ["photoGalleryScreenEntry", builtin.photoGalleryScreenEntry],
  ["dashboardScreenEntry", builtin.dashboardScreenEntry],
  ["aboutScreenEntry", builtin.aboutScreenEntry],
  ["photoGalleryScreen", builtin.photoGalleryScreen],
  ["dashboardScreen", builtin.dashboardScreen],
  ["aboutScreen", builtin.aboutScreen],
  ["drawerMenu", builtin.drawerMenu],
  ["interstitialAdUnitList", builtin.interstitialAdUnitList],
  ["bannerAdUnitList", builtin.bannerAdUnitList],
  ["otherAdUnitList", builtin.otherAdUnitList],
  ["adServiceSettings", builtin.adServiceSettings],
  ["appColorScheme", builtin.appColorScheme],
  ["baseTheme", builtin.baseTheme],
  ["screenTheme", builtin.screenTheme],
];

// Identity matters because the records refer to each other: the drawer, the tiles and the screen
// entries are expected to hold the very same screen objects.
describe("lazy statics", () => {
  // The check is by identity, since a factory that ran again would give an equal but different
  // object and a looser comparison would still pass.
  it.each(statics)("%s returns the same object on every read", (_name, read) => {
    expect(read()).toBe(read());
  });

  // The describe bodies below read screens while tests are being collected, so the statics of the
  // imported module are already built by now. Only fresh modules can show the order.
  it("come into being in the cascade order when the screen table is read first", async () => {
    // Clearing the module registry makes the two imports below evaluate again. They then share one
    // new copy of lazyStatic, so the observer hears the builds of this builtin module and not
    // those of the one imported at the top.
    vi.resetModules();
    const lazy = await import("../core/lazyStatic");
    const fresh = await import("./builtin");
    const built: string[] = [];
    // The observer has to be in place before the first read, as builds that happened earlier are
    // not in the list.
    const stop = lazy.observeBuilds((name) => built.push(name));
    try {
      // This one read builds the themes, the pictures and all three screens. The reads after it
      // add only their own names, and baseTheme adds none because it is already built.
      fresh.screenEntries();
      fresh.baseTheme();
      fresh.bannerAdUnitList();
      fresh.interstitialAdUnitList();
      fresh.drawerMenu();
      fresh.otherAdUnitList();
      fresh.adServiceSettings();
    } finally {
      // Runs even when a read throws, so the observer does not outlive this test.
      stop();
    }
    // Names count from 1, as buildPictureList reports index + 1: index 0 gives "picture 1" and
    // index 61 gives "picture 62".
    const pictures = Array.from({ length: 62 }, (_, i) => `picture ${i + 1}`);
    // A name appears once its factory has finished, so dependencies come before the record that
    // needs them: "pictureList" precedes "photoGalleryScreen", and "galleryTile" precedes its
    // entry. Font lookups are filtered out here and counted separately below.
    expect(built.filter((name) => !name.startsWith("font "))).toEqual([
      "appColorScheme",
      "baseTheme",
      "screenTheme",
      ...pictures,
      "pictureList",
      "photoGalleryScreen",
      "galleryTile",
      "photoGalleryScreenEntry",
      "dashboardTheme",
      "dashboardScreen",
      "dashboardScreenEntry",
      "aboutScreen",
      "aboutScreenEntry",
      "screenEntries",
      "bannerAdUnitList",
      "interstitialAdUnitList",
      "drawerMenu",
      "otherAdUnitList",
      "adServiceSettings",
    ]);
    // The theme's 13 text styles come from the font catalogue before the first picture; the
    // tile's two "Lato" lookups come after the gallery record.
    const firstPicture = built.indexOf("picture 1");
    // The slice ends before the first picture, so lookups logged later, such as during the
    // dashboard's own theme, do not enter the count of 26.
    expect(built.slice(0, firstPicture).filter((n) => n === "font Roboto")).toHaveLength(26);
    const tile = built.indexOf("galleryTile");
    // The slice starts at the gallery record and stops just short of the tile, so it proves that
    // nothing but the two lookups happens between them.
    expect(built.slice(built.indexOf("photoGalleryScreen"), tile)).toEqual([
      "photoGalleryScreen",
      "font Lato",
      "font Lato",
    ]);
  });
});

// These reads run during collection, so a factory that throws fails the whole file and not a
// single test.
describe("the screens", () => {
  const gallery = builtin.photoGalleryScreen();
  const dashboard = builtin.dashboardScreen();
  const about = builtin.aboutScreen();

  it("hold the table's values", () => {
    // Reduces a screen to a plain array so that one comparison covers the fields the three kinds
    // share. The search type is compared by its string form and the actions by their number.
    const row = (c: typeof gallery | typeof dashboard | typeof about) => [
      c.route,
      c.icon.codePoint,
      c.title,
      String(c.searchType),
      c.navigation,
      c.actions.length,
      c.showBanner,
      c.showInterstitial,
      c.bannerAds,
      c.interstitialAds,
    ];
    expect(row(gallery)).toEqual([
      "/photogallery_1675157185_8a0b47f5df",
      0xf302,
      "Photo gallery",
      "SearchType.none",
      "backButton",
      0,
      true,
      true,
      ["adMobBanner"],
      ["adMobInterstitial"],
    ]);
    expect(row(dashboard)).toEqual([
      "/dashboard_1675156865_e5229ce462",
      0xf00a,
      "Quorrel",
      "SearchType.none",
      "drawer",
      0,
      true,
      false,
      ["adMobBanner"],
      [],
    ]);
    // The navigation value of About is the four-letter string "null", not the null value.
    expect(row(about)).toEqual([
      "/about",
      0xf129,
      "About",
      "SearchType.none",
      "null",
      0,
      false,
      false,
      [],
      [],
    ]);
    expect([gallery.gridColumns, String(gallery.tileStyle)]).toEqual([
      2,
      "GridTileStyle.imageOnly",
    ]);
    expect([dashboard.headerHeight, dashboard.tileCache, dashboard.tileColumns]).toEqual([
      56,
      undefined,
      1,
    ]);
    // Each pair reads target first, then parent: the dashboard's one entry leads to the gallery
    // and names the dashboard as its parent.
    expect(dashboard.entries.map((e) => [e.targetRoute, e.parentRoute])).toEqual([
      [gallery.route, dashboard.route],
    ]);
    expect(about.developerUrl).toMatch(/^http:\/\//);
  });

  // The number follows from the catalogue: 2 fixed words plus 62 titles written twice is 2 + 124 =
  // 126. Adding a picture raises it by 2.
  it("give the gallery 126 keywords: photo, gallery, then each title twice", () => {
    const titles = gallery.pictures.pictures.map((p) => p.title);
    expect(gallery.keywords).toHaveLength(126);
    expect(gallery.keywords.slice(0, 4)).toEqual(["photo", "gallery", titles[0], titles[0]]);
    expect(gallery.keywords).toEqual(["photo", "gallery", ...titles.flatMap((t) => [t, t])]);
  });

  // The first two expectations belong together: the screens hold separate theme objects whose
  // contents are equal. The third shows that a screen theme also equals the app theme it is made
  // from.
  it("give the gallery and dashboard equal screen themes, and About none", () => {
    expect(gallery.theme).not.toBe(dashboard.theme);
    expect(gallery.theme?.equals(dashboard.theme)).toBe(true);
    expect(gallery.theme?.equals(builtin.baseTheme())).toBe(true);
    expect(about.theme).toBeUndefined();
  });

  it("put a tile only on the gallery's entry, under the dashboard's route", () => {
    const [galleryEntry, dashboardEntry, aboutEntry] = builtin.screenEntries();
    expect([galleryEntry?.kind, dashboardEntry?.kind, aboutEntry?.kind]).toEqual([
      "photoGallery",
      "dashboard",
      "about",
    ]);
    // The entry must carry the same record that the drawer and the tile point to, hence the
    // identity check.
    expect(galleryEntry?.config).toBe(gallery);
    expect([...(galleryEntry?.tilesByParent.keys() ?? [])]).toEqual([dashboard.route]);
    expect(dashboardEntry?.tilesByParent.size).toBe(0);
    expect(aboutEntry?.tilesByParent.size).toBe(0);

    const tile = galleryEntry?.tileForParent(dashboard.route);
    expect(tile).toBeInstanceOf(DashboardTile);
    // Only narrows the type for the lines below; a wrong class has already failed the expectation
    // above.
    if (!(tile instanceof DashboardTile)) return;
    expect(tile.caption).toBe("62");
    expect(tile.insets.equalityList).toEqual([6, 6, 6, 6]);
    const { card } = tile;
    expect(card.target).toBe(gallery);
    expect(card.image.assetPath).toBe(builtin.coverImagePath);
    // The first two values are the corner radii. The border side is a nested record, so its own
    // list is compared on the next line.
    expect(card.shape.equalityList.slice(0, 2)).toEqual([5, 5]);
    expect(card.shape.side?.equalityList).toEqual([0xff15473a, 1, "inside"]);
    for (const style of [card.titleStyle, card.captionStyle]) {
      expect(style.equalityList).toEqual(["Lato", 20, 700, "normal", 0xff000000, undefined]);
    }
    expect(card.iconStyle.equalityList).toEqual([0xff000000, 20, 1]);
    expect(tile.span).toEqual(expect.objectContaining({ columns: 1, mainAxisCells: 1 }));
  });

  // Seven entries must give "7" and an empty catalogue "0", which shows that the caption is
  // counted from the argument and is not fixed at 62.
  it("count the tile's caption from the catalogue it is given", () => {
    const small = builtin.buildPictureList(builtin.catalogueEntries.slice(0, 7));
    // Copies the gallery onto a new object with the same prototype and replaces only its pictures,
    // so the shared gallery record that other tests read stays unchanged.
    const config = Object.assign(Object.create(Object.getPrototypeOf(gallery)), gallery, {
      pictures: small,
    });
    expect(builtin.buildGalleryTile(config).caption).toBe("7");
    const none = Object.assign(Object.create(Object.getPrototypeOf(gallery)), gallery, {
      pictures: builtin.buildPictureList([]),
    });
    expect(builtin.buildGalleryTile(none).caption).toBe("0");
  });
});

describe("drawer, ad units and the root record", () => {
  it("build the drawer with its items in order", () => {
    const menu = builtin.drawerMenu();
    const [first, divider, last] = menu.items;
    expect(first).toBeInstanceOf(DrawerScreenItem);
    // If the item is of another class, the expression yields false, which cannot equal the array,
    // so the test fails without a type error.
    expect(first instanceof DrawerScreenItem && [first.config, first.flagA, first.flagB]).toEqual([
      builtin.dashboardScreen(),
      true,
      false,
    ]);
    expect(divider).toEqual(new DrawerDivider(10, 1, 15));
    expect(last instanceof DrawerScreenItem && last.config).toBe(builtin.photoGalleryScreen());
    expect([menu.items.length, menu.headerTitle, menu.headerSubtitle]).toEqual([
      3,
      "Header Title",
      "",
    ]);
    expect(menu.scrollController.offset).toBe(0);
  });

  // The expected ids come from the deployment settings, so the test holds for whatever ids a
  // deployment supplies.
  it("build one unit of each AdMob kind with its deployment's unit id, and no third kind", () => {
    const settings = deploymentSettings();
    expect(builtin.interstitialAdUnitList()).toEqual([
      new AdMobInterstitialUnit(settings.adMobInterstitialUnitId),
    ]);
    expect(builtin.bannerAdUnitList()).toEqual([new AdMobBannerUnit(settings.adMobBannerUnitId)]);
    expect(builtin.otherAdUnitList()).toEqual([]);
    expect(builtin.adServiceSettings().enabled).toBe(true);
  });

  it("fills the root record with the built-in values", () => {
    const config = builtInConfig();
    expect([config.title, config.versionName, config.versionCode, config.packageName]).toEqual([
      "Quorrel",
      "3.0.0",
      3000,
      "com.tolmere.wallpapers.quorrel",
    ]);
    // The delay is in milliseconds: 600000 is ten minutes.
    expect([config.builderVersion, config.interstitialDelay, config.initialRoute]).toEqual([
      "2.44.9",
      600000,
      "/dashboard_1675156865_e5229ce462",
    ]);
    expect(config.storeRecord).toEqual(
      new StoreRecord(false, 0, 0, "com.tolmere.wallpapers.quorrel", ""),
    );
    expect(config.launchNotice.title).toBe("Notice");
    expect(launchNoticeText).toHaveLength(186);
    // atob returns one character per byte, so this equality holds while the notice is plain ASCII.
    // A character that takes several UTF-8 bytes would need decoding here first.
    expect(atob(config.launchNotice.message)).toBe(launchNoticeText);
    // The root passes the screen table through without copying it.
    expect(config.screens).toBe(builtin.screenEntries());
  });
});

describe("deployment settings", () => {
  // The patterns check form and not value, so a deployment can change a setting without touching
  // the test.
  it("have defaults of the specified form", () => {
    const s = readDeploymentSettings();
    expect(s.flurryAndroidApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(s.flurryIosApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(s.flurryIosApiKey).not.toBe(s.flurryAndroidApiKey);
    expect(s.adServiceBaseUrl).toMatch(/^https:\/\/[^/]+/);
    // The groups hold 8, 4, 4, 4 and 12 digits; with four hyphens that makes the 36 characters
    // AdServiceSettings asks for.
    expect(s.adServiceAppKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
    );
    expect(s.adServiceSigningKey).toMatch(/^[0-9a-fA-F]{8}$/);
    expect(s.crashReportingUserId).toMatch(/^\d{5}$/);
    expect(s.crashReportingDsn).toMatch(/^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/\d{7}$/);
    expect(s.projectId).toMatch(/^\d{7}$/);
    expect(s.adMobInterstitialUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(s.adMobBannerUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(s.developerName).not.toBe("");
    expect(s.developerUrl).toMatch(/^http:\/\//);
  });

  it("fail clearly when a setting is missing", () => {
    // An empty environment lacks every setting, and the error has to name the variable so that the
    // person configuring the build knows what to add.
    expect(() => readDeploymentSettings({})).toThrow(/VITE_AD_SERVICE_BASE_URL is missing/);
  });

  it("leave analytics off, not failing, when an analytics key is empty", () => {
    // Spreading the real environment keeps every other setting valid, so only the emptied key can
    // affect the result. Empty is accepted here, unlike the missing setting above.
    const env = { ...import.meta.env, VITE_FLURRY_IOS_API_KEY: "" };
    expect(readDeploymentSettings(env).flurryIosApiKey).toBe("");
  });
});
