// Screens and contexts for the search tests.
import {
  type AnyScreenEntry,
  type AppConfig,
  GridTileStyle,
  PhotoGalleryScreenConfig,
  PhotoGalleryScreenEntry,
  PictureList,
} from "../../config/records";
import { common } from "../navigation/screenFixtures";
import type { SearchContext } from "./searchSource";

const noPictures = new PictureList([]);

/** A gallery screen with the given route, keywords and title. */
export function screen(route: string, keywords: readonly string[], title = route) {
  return new PhotoGalleryScreenConfig({
    ...common(route, title),
    keywords,
    pictures: noPictures,
    gridColumns: 2,
    tileStyle: GridTileStyle.imageOnly,
  });
}

/** A context whose configuration holds only the screen table. */
export function contextOf(
  screens: readonly (PhotoGalleryScreenConfig | AnyScreenEntry)[],
): SearchContext {
  const entries = screens.map((item) =>
    item instanceof PhotoGalleryScreenConfig ? new PhotoGalleryScreenEntry(new Map(), item) : item,
  );
  const config = { screens: entries } as unknown as AppConfig;
  return { appConfig: () => config };
}
