import type {
  AboutScreenConfig,
  DashboardScreenConfig,
  PhotoGalleryScreenConfig,
  ScreenConfig,
} from "./screenConfig";
import type { ScreenTile } from "./tiles";

export type ScreenKind = "photoGallery" | "dashboard" | "about";

/** One row of the screen table. Compares by identity. */
export abstract class ScreenEntry<C extends ScreenConfig = ScreenConfig> {
  abstract readonly kind: ScreenKind;

  constructor(
    /** Parent route to the tile that stands for this screen on that parent. */
    readonly tilesByParent: ReadonlyMap<string, ScreenTile>,
    readonly config: C,
  ) {}

  /** The tile this screen shows on the parent screen with `parentRoute`; none is an error. */
  tileForParent(parentRoute: string): ScreenTile {
    const tile = this.tilesByParent.get(parentRoute);
    if (tile === undefined) {
      throw new Error(`Screen "${this.config.route}" has no tile for parent "${parentRoute}"`);
    }
    return tile;
  }
}

export class PhotoGalleryScreenEntry extends ScreenEntry<PhotoGalleryScreenConfig> {
  override readonly kind = "photoGallery";
}

export class DashboardScreenEntry extends ScreenEntry<DashboardScreenConfig> {
  override readonly kind = "dashboard";
}

export class AboutScreenEntry extends ScreenEntry<AboutScreenConfig> {
  override readonly kind = "about";
}

export type AnyScreenEntry = PhotoGalleryScreenEntry | DashboardScreenEntry | AboutScreenEntry;
