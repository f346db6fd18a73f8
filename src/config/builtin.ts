// The app's built-in configuration: every record is a lazy static, built on its first read.
// Reading the screen table first builds the palette and the themes, then the pictures in
// catalogue order, the gallery's record and tile, the dashboard and the About screen.

import { lazyStatic, noteBuilt } from "../core/lazyStatic";
import {
  AdMobBannerUnit,
  AdMobInterstitialUnit,
  type BannerAdUnit,
  type InterstitialAdUnit,
  type OtherAdUnit,
} from "./adUnits";
import { AdServiceSettings } from "./appConfig";
import { assetPathOf, galleryAssetFolder } from "./assets";
import { deploymentSettings } from "./deployment";
import { DrawerDivider, DrawerMenu, DrawerScreenItem } from "./drawer";
import { fontCatalogueStyle, fontFamilies } from "./fonts";
import { AssetImage, BorderSide, EdgeInsets, RoundedRectangleBorder } from "./geometry";
import catalogue from "./pictureCatalogue.json";
import { Picture, PictureList } from "./pictures";
import {
  AboutScreenConfig,
  DashboardEntry,
  DashboardScreenConfig,
  GridTileStyle,
  IconGlyph,
  PhotoGalleryScreenConfig,
  SearchType,
} from "./screenConfig";
import {
  AboutScreenEntry,
  type AnyScreenEntry,
  DashboardScreenEntry,
  PhotoGalleryScreenEntry,
} from "./screenEntry";
import {
  type AppTheme,
  buildAppColorScheme,
  buildBaseTheme,
  buildScreenTheme,
  IconStyle,
} from "./theme";
import { DashboardTile, PhotoGalleryCard, type ScreenTile } from "./tiles";

/**
 * Routes tie the records together: a screen's own route, the dashboard entry that leads to it and
 * the keys of the tile maps all use these constants.
 */
export const photoGalleryRoute = "/photogallery_1675157185_8a0b47f5df";
/**
 * buildAppConfig writes the same text out as its initialRoute, so the two must change together.
 */
export const dashboardRoute = "/dashboard_1675156865_e5229ce462";
export const aboutRoute = "/about";

/**
 * Screens list their ads by these names, while the ad unit lists further down hold the units and
 * their ids.
 */
export const adMobBannerName = "adMobBanner";
export const adMobInterstitialName = "adMobInterstitial";

// ---------------------------------------------------------------------------------------
// Palette and themes

export const appColorScheme = lazyStatic("appColorScheme", buildAppColorScheme);

/**
 * The palette is read inside the function, so defining this static builds neither of the two.
 */
export const baseTheme = lazyStatic("baseTheme", () => buildBaseTheme(appColorScheme()));

/** A new screen theme from the app theme; `screenTheme` holds one, the dashboard another. */
export function buildAppScreenTheme(): AppTheme {
  // Reading the base theme builds the palette first if need be; the second argument then gets that
  // same palette object.
  return buildScreenTheme(baseTheme(), appColorScheme());
}

/**
 * Passes the function itself, so the gallery's theme is built once and kept, while a direct call
 * gives the dashboard a new one.
 */
export const screenTheme = lazyStatic("screenTheme", buildAppScreenTheme);

// ---------------------------------------------------------------------------------------
// The picture catalogue

export interface CatalogueEntry {
  /**
   * Becomes part of the file name: 17 with extension "png" gives file_17.png in the gallery
   * folder.
   */
  readonly timestamp: number;
  readonly title: string;
  /**
   * Written without a dot, because both the asset path and the picture's file name add one.
   */
  readonly extension: string;
}

/** The catalogue's entries, in catalogue order (newest first). */
export const catalogueEntries: readonly CatalogueEntry[] = catalogue.pictures;

/** The dashboard card's cover picture, which is not in the catalogue. */
export const coverImagePath = assetPathOf(catalogue.cover.timestamp, catalogue.cover.extension);

/** Builds the pictures of `entries` in order, and their list. */
export function buildPictureList(entries: readonly CatalogueEntry[]): PictureList {
  const pictures = entries.map((entry, index) => {
    // The asset is found by timestamp, but the last argument is built from the title: title "Dune"
    // and extension "png" give "Dune.png".
    const picture = new Picture(
      new AssetImage(assetPathOf(entry.timestamp, entry.extension)),
      entry.title,
      "",
      `${entry.title}.${entry.extension}`,
    );
    // Pictures are not lazy statics, so they report their build by hand. The test of the build
    // order relies on these names and on counting from 1.
    noteBuilt(`picture ${index + 1}`);
    return picture;
  });
  const list = new PictureList(pictures);
  noteBuilt("pictureList");
  return list;
}

/** The gallery's search keywords: "photo", "gallery", then every title twice in a row. */
export function galleryKeywords(list: PictureList): string[] {
  // For 62 pictures this gives 2 + 2 × 62 = 126 keywords; an empty list gives just the two fixed
  // words.
  return [
    "photo",
    "gallery",
    ...list.pictures.flatMap((picture) => [picture.title, picture.title]),
  ];
}

// ---------------------------------------------------------------------------------------
// The three screens

export const photoGalleryScreen = lazyStatic("photoGalleryScreen", () => {
  // Read before the pictures are made, so that the palette and themes come first in the build
  // order.
  const theme = screenTheme();
  const pictures = buildPictureList(catalogueEntries);
  const bannerAds = [adMobBannerName];
  const interstitialAds = [adMobInterstitialName];
  const keywords = galleryKeywords(pictures);
  // The record keeps the picture list itself, from which the dashboard tile later takes its count.
  return new PhotoGalleryScreenConfig({
    route: photoGalleryRoute,
    icon: new IconGlyph(0xf302),
    title: "Photo gallery",
    searchType: SearchType.none,
    keywords,
    navigation: "backButton",
    actions: [],
    theme,
    showBanner: true,
    showInterstitial: true,
    bannerAds,
    interstitialAds,
    pictures,
    gridColumns: 2,
    tileStyle: GridTileStyle.imageOnly,
  });
});

/** The gallery's tile on the dashboard: its card, with the picture count as caption. */
export function buildGalleryTile(gallery: PhotoGalleryScreenConfig): DashboardTile {
  // One object serves both as the card's margin and as the tile's insets, so a change here moves
  // both.
  const insets = EdgeInsets.all(6);
  const radius = 5;
  const border = new BorderSide(0xff15473a, 1.0, "inside");
  const shape = new RoundedRectangleBorder(radius, radius, border);
  const image = new AssetImage(coverImagePath);
  // A function and not a shared style, so the caption and the title each make their own font
  // lookup. The build-order test expects exactly two.
  const lato = () =>
    fontCatalogueStyle(fontFamilies.lato, {
      fontSize: 20,
      fontWeight: 700,
      fontStyle: "normal",
      color: 0xff000000,
    });
  const captionStyle = lato();
  const titleStyle = lato();
  const iconStyle = new IconStyle(0xff000000, 20, 1.0);
  // The card points at the gallery record itself. The caption is counted from the argument: 62
  // pictures give "62", none gives "0".
  const tile = new DashboardTile(
    new PhotoGalleryCard({
      target: gallery,
      image,
      margin: insets,
      shape,
      titleStyle,
      captionStyle,
      iconStyle,
    }),
    String(gallery.pictures.pictures.length),
    insets,
  );
  // Reported by hand because the tile is built by a plain function; calling that function again
  // builds and reports another tile.
  noteBuilt("galleryTile");
  return tile;
}

export const photoGalleryScreenEntry = lazyStatic("photoGalleryScreenEntry", () => {
  // The screen record must exist first, since the tile holds a reference to it and the entry below
  // has to carry that same object.
  const config = photoGalleryScreen();
  const tile = buildGalleryTile(config);
  // The key is the route of the parent screen on which the tile appears, not the gallery's own
  // route.
  const tiles = new Map<string, ScreenTile>([[dashboardRoute, tile]]);
  return new PhotoGalleryScreenEntry(tiles, config);
});

/**
 * Names the gallery only by its route, so reading the dashboard on its own builds the themes but
 * no pictures.
 */
export const dashboardScreen = lazyStatic("dashboardScreen", () => {
  // Calls the builder and not screenTheme, so the dashboard gets a theme object of its own, equal
  // in content to the gallery's.
  const theme = buildAppScreenTheme();
  noteBuilt("dashboardTheme");
  // Target route first, then parent route. Both are strings, so the type checker would not notice
  // a swap.
  const entries = [new DashboardEntry(photoGalleryRoute, dashboardRoute)];
  const bannerAds = [adMobBannerName];
  return new DashboardScreenConfig({
    route: dashboardRoute,
    icon: new IconGlyph(0xf00a),
    title: "Quorrel",
    searchType: SearchType.none,
    keywords: [],
    navigation: "drawer",
    actions: [],
    theme,
    showBanner: true,
    showInterstitial: false,
    bannerAds,
    interstitialAds: [],
    headerHeight: 56.0,
    entries,
    tileColumns: 1,
  });
});

/**
 * The empty map means that the dashboard has no tile under any parent.
 */
export const dashboardScreenEntry = lazyStatic(
  "dashboardScreenEntry",
  () => new DashboardScreenEntry(new Map(), dashboardScreen()),
);

/**
 * Has no theme of its own and no ads, unlike the other two screens. Its navigation is the string
 * "null", which is a different value from the undefined theme.
 */
export const aboutScreen = lazyStatic("aboutScreen", () => {
  // Read inside the factory, so defining this static does not yet ask for the deployment settings.
  const deployment = deploymentSettings();
  return new AboutScreenConfig({
    route: aboutRoute,
    icon: new IconGlyph(0xf129),
    title: "About",
    searchType: SearchType.none,
    keywords: [],
    navigation: "null",
    actions: [],
    theme: undefined,
    showBanner: false,
    showInterstitial: false,
    bannerAds: [],
    interstitialAds: [],
    developerName: deployment.developerName,
    developerUrl: deployment.developerUrl,
  });
});

export const aboutScreenEntry = lazyStatic(
  "aboutScreenEntry",
  () => new AboutScreenEntry(new Map(), aboutScreen()),
);

/** The screen table, in table order. */
export const screenEntries = lazyStatic("screenEntries", (): readonly AnyScreenEntry[] => {
  // The order of these three reads sets the build order, and the gallery has to come first for the
  // sequence the tests expect. Each entry builds its own screen record if that is not built yet.
  const gallery = photoGalleryScreenEntry();
  const dashboard = dashboardScreenEntry();
  const about = aboutScreenEntry();
  // Callers that take entries by position depend on this order: gallery, dashboard, About.
  return [gallery, dashboard, about];
});

// ---------------------------------------------------------------------------------------
// Drawer, ad units and the ad service

export const drawerMenu = lazyStatic(
  "drawerMenu",
  () =>
    new DrawerMenu(
      [
        new DrawerScreenItem(dashboardScreen(), true, false),
        new DrawerDivider(10, 1, 15),
        new DrawerScreenItem(photoGalleryScreen(), true, false),
      ],
      "Header Title",
      "",
    ),
);

/**
 * The unit id is looked up on the first read. The list is then kept, so the unit in it stays the
 * same object for as long as the app runs.
 */
export const interstitialAdUnitList = lazyStatic(
  "interstitialAdUnitList",
  (): readonly InterstitialAdUnit[] => [
    new AdMobInterstitialUnit(deploymentSettings().adMobInterstitialUnitId),
  ],
);

export const bannerAdUnitList = lazyStatic("bannerAdUnitList", (): readonly BannerAdUnit[] => [
  new AdMobBannerUnit(deploymentSettings().adMobBannerUnitId),
]);

/**
 * The type is written out because an empty array alone would not tell which kind of unit the list
 * holds.
 */
export const otherAdUnitList = lazyStatic("otherAdUnitList", (): readonly OtherAdUnit[] => []);

/**
 * Copies three deployment values in the order the constructor takes them: address, app key,
 * signing key. All are strings, so a wrong order would still compile.
 */
export const adServiceSettings = lazyStatic("adServiceSettings", () => {
  const deployment = deploymentSettings();
  return new AdServiceSettings(
    deployment.adServiceBaseUrl,
    deployment.adServiceAppKey,
    deployment.adServiceSigningKey,
    true,
  );
});

/**
 * Lets importers of the built-in values take the gallery folder from here as well; the import at
 * the top serves only this export.
 */
export { galleryAssetFolder };
