import { ValueRecord } from "../state/ValueRecord";
import type { AppBarAction } from "./appBar";
import type { PictureList } from "./pictures";
import type { AppTheme } from "./theme";
import type { ScreenTile } from "./tiles";

/** The kind of search of a screen. */
export class SearchType {
  static readonly none = new SearchType("none");

  private constructor(readonly name: string) {}

  toString(): string {
    return `SearchType.${this.name}`;
  }
}

/** How a grid cell shows its picture. */
export class GridTileStyle {
  /** The cell shows the picture alone. */
  static readonly imageOnly = new GridTileStyle("imageOnly");

  private constructor(readonly name: string) {}

  toString(): string {
    return `GridTileStyle.${this.name}`;
  }
}

/** The font family of every screen icon. */
export const iconFontFamily = "FontAwesome5_Solid";

/** A glyph of the screen-icon font, by code point. */
export class IconGlyph extends ValueRecord {
  readonly fontFamily = iconFontFamily;

  constructor(readonly codePoint: number) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.codePoint, this.fontFamily];
  }
}

/** The navigation text that attaches the app's drawer. */
export const drawerNavigation = "drawer";
/** The navigation text that removes the app bar's automatic leading button. */
export const noLeadingNavigation = "none";

export interface ScreenConfigFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly navigation: string;
  readonly actions: readonly AppBarAction[];
  readonly theme: AppTheme | undefined;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAds: readonly string[];
  readonly interstitialAds: readonly string[];
}

/** The configuration of one screen; compares by value. */
export abstract class ScreenConfig extends ValueRecord implements ScreenConfigFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly navigation: string;
  readonly actions: readonly AppBarAction[];
  readonly theme: AppTheme | undefined;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAds: readonly string[];
  readonly interstitialAds: readonly string[];

  constructor(fields: ScreenConfigFields) {
    super();
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.keywords = fields.keywords;
    this.navigation = fields.navigation;
    this.actions = fields.actions;
    this.theme = fields.theme;
    this.showBanner = fields.showBanner;
    this.showInterstitial = fields.showInterstitial;
    this.bannerAds = fields.bannerAds;
    this.interstitialAds = fields.interstitialAds;
  }

  /** The common fields, in order. */
  protected commonEqualityList(): unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.keywords,
      this.navigation,
      this.actions,
      this.theme,
      this.showBanner,
      this.showInterstitial,
      this.bannerAds,
      this.interstitialAds,
    ];
  }

  /** Whether the screen frame attaches the app's drawer. */
  get hasDrawer(): boolean {
    return this.navigation === drawerNavigation;
  }

  /** Whether the app bar keeps its automatic leading button (any text but "none"). */
  get showsLeading(): boolean {
    return this.navigation !== noLeadingNavigation;
  }
}

export interface PhotoGalleryScreenConfigFields extends ScreenConfigFields {
  readonly pictures: PictureList;
  readonly gridColumns: number;
  readonly tileStyle: GridTileStyle;
}

export class PhotoGalleryScreenConfig extends ScreenConfig {
  readonly pictures: PictureList;
  readonly gridColumns: number;
  readonly tileStyle: GridTileStyle;

  constructor(fields: PhotoGalleryScreenConfigFields) {
    super(fields);
    this.pictures = fields.pictures;
    this.gridColumns = fields.gridColumns;
    this.tileStyle = fields.tileStyle;
  }

  get equalityList(): readonly unknown[] {
    return [...this.commonEqualityList(), this.pictures, this.gridColumns, this.tileStyle];
  }
}

export interface DashboardScreenConfigFields extends ScreenConfigFields {
  readonly headerHeight: number;
  readonly entries: readonly DashboardEntry[];
  readonly tileColumns: number;
}

export class DashboardScreenConfig extends ScreenConfig {
  readonly headerHeight: number;
  private cachedTiles: readonly ScreenTile[] | undefined;
  readonly entries: readonly DashboardEntry[];
  readonly tileColumns: number;

  constructor(fields: DashboardScreenConfigFields) {
    super(fields);
    this.headerHeight = fields.headerHeight;
    this.cachedTiles = undefined;
    this.entries = fields.entries;
    this.tileColumns = fields.tileColumns;
  }

  /** The dashboard's tiles once built; absent before the first build. */
  get tileCache(): readonly ScreenTile[] | undefined {
    return this.cachedTiles;
  }

  /** Keeps `tiles` as the tile cache when it is still absent; answers the cached list. */
  cacheTiles(tiles: readonly ScreenTile[]): readonly ScreenTile[] {
    this.cachedTiles ??= tiles;
    return this.cachedTiles;
  }

  get equalityList(): readonly unknown[] {
    return [...this.commonEqualityList(), this.headerHeight, this.entries, this.tileColumns];
  }
}

export interface AboutScreenConfigFields extends ScreenConfigFields {
  readonly developerName: string;
  readonly developerUrl: string;
}

export class AboutScreenConfig extends ScreenConfig {
  readonly developerName: string;
  readonly developerUrl: string;

  constructor(fields: AboutScreenConfigFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerUrl = fields.developerUrl;
  }

  get equalityList(): readonly unknown[] {
    return [...this.commonEqualityList(), this.developerName];
  }
}

/** One tile of the dashboard: the screen whose tile is shown and the screen that shows it. */
export class DashboardEntry {
  constructor(
    readonly targetRoute: string,
    readonly parentRoute: string,
  ) {}
}
