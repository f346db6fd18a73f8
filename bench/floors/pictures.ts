// The catalogue's pictures as the floor pages use them: the app's own asset paths.

import { assetPathOf, assetUrlOf, thumbnailPathOfAsset } from "../../src/config/assets";
import catalogue from "../../src/config/pictureCatalogue.json";

export interface FloorPicture {
  readonly title: string;
  readonly fullUrl: string;
  readonly thumbUrl: string;
}

export const floorPictures: readonly FloorPicture[] = catalogue.pictures.map((entry) => {
  const path = assetPathOf(entry.timestamp, entry.extension);
  return {
    title: entry.title,
    fullUrl: assetUrlOf(path),
    thumbUrl: assetUrlOf(thumbnailPathOfAsset(path)),
  };
});
