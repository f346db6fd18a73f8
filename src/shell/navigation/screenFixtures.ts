// Small screen tables for the navigation tests.
import {
  AboutScreenConfig,
  AboutScreenEntry,
  DashboardScreenConfig,
  DashboardScreenEntry,
  GridTileStyle,
  IconGlyph,
  PhotoGalleryScreenConfig,
  PhotoGalleryScreenEntry,
  PictureList,
  type ScreenConfigFields,
  SearchType,
} from "../../config/records";

/** The common fields of a plain test screen: no keywords, no ads, the app theme. */
export const common = (route: string, title: string): ScreenConfigFields => ({
  route,
  icon: new IconGlyph(0xf302),
  title,
  searchType: SearchType.none,
  keywords: [],
  navigation: "backButton",
  actions: [],
  theme: undefined,
  showBanner: false,
  showInterstitial: false,
  bannerAds: [],
  interstitialAds: [],
});

export const galleryScreen = (route = "/gallery") =>
  new PhotoGalleryScreenConfig({
    ...common(route, "Gallery"),
    pictures: new PictureList([]),
    gridColumns: 2,
    tileStyle: GridTileStyle.imageOnly,
  });

export const dashboardScreen = (route = "/") =>
  new DashboardScreenConfig({
    ...common(route, "Home"),
    headerHeight: 200,
    entries: [],
    tileColumns: 1,
  });

export const aboutScreen = (route = "/about") =>
  new AboutScreenConfig({
    ...common(route, "About"),
    developerName: "Quorrel",
    developerUrl: "https://example.com",
  });

/** The app's three screens: dashboard (the initial route), gallery, About. */
export function shippedLikeScreens() {
  const dashboard = dashboardScreen();
  const gallery = galleryScreen();
  const about = aboutScreen();
  const entries = [
    new DashboardScreenEntry(new Map(), dashboard),
    new PhotoGalleryScreenEntry(new Map(), gallery),
    new AboutScreenEntry(new Map(), about),
  ];
  return { dashboard, gallery, about, entries };
}
