import type { Color } from "./color";
import type { AssetImage, EdgeInsets, RoundedRectangleBorder } from "./geometry";
import type { PhotoGalleryScreenConfig } from "./screenConfig";
import type { TextStyle } from "./textStyle";
import type { IconStyle } from "./theme";

/** The room a tile takes in a tile grid. */
export class TileSpan {
  constructor(
    /** Columns spanned. */
    readonly columns: number,
    /** Height in units of the column width. */
    readonly mainAxisCells?: number | undefined,
    /** Height in logical pixels; wins over `mainAxisCells`. */
    readonly mainAxisExtent?: number | undefined,
  ) {}
}

export interface PhotoGalleryCardFields {
  readonly target: PhotoGalleryScreenConfig;
  readonly image: AssetImage;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly titleStyle: TextStyle;
  readonly captionStyle: TextStyle;
  /** Handed to the card, which does not draw it. */
  readonly iconStyle: IconStyle;
}

/** The photo gallery's card on the dashboard: its configured values and its fixed ones. */
export class PhotoGalleryCard implements PhotoGalleryCardFields {
  readonly kind = "photoGalleryCard";
  readonly target: PhotoGalleryScreenConfig;
  readonly image: AssetImage;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly titleStyle: TextStyle;
  readonly captionStyle: TextStyle;
  readonly iconStyle: IconStyle;

  /** Fixed by the card itself, whatever the configuration says. */
  readonly cardColor: Color = 0xffb5daea;
  readonly title = "Photo gallery";
  readonly captionColor: Color = 0xfff1f7f5;
  readonly span = new TileSpan(1, 1.0);

  constructor(fields: PhotoGalleryCardFields) {
    this.target = fields.target;
    this.image = fields.image;
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.titleStyle = fields.titleStyle;
    this.captionStyle = fields.captionStyle;
    this.iconStyle = fields.iconStyle;
  }
}

/** A dashboard tile: a card with a caption laid over it. */
export class DashboardTile {
  readonly kind = "dashboardTile";

  constructor(
    readonly card: PhotoGalleryCard,
    readonly caption: string,
    /** Insets around the caption block. */
    readonly insets: EdgeInsets,
  ) {}

  get span(): TileSpan {
    return this.card.span;
  }
}

/** A component that stands for a screen on a parent screen. */
export type ScreenTile = DashboardTile | PhotoGalleryCard;
