import catalogue from "./pictureCatalogue.json";
import type { Picture } from "./pictures";

/** The folder of the gallery's pictures, relative to the app's base. */
export const galleryAssetFolder = catalogue.folder;

/** Width of the grid thumbnails, in pixels. */
export const thumbnailWidth = 540;

/** Where a picture's asset lies, relative to the app's base. */
export function assetPathOf(timestamp: number, extension: string): string {
  return `${galleryAssetFolder}/file_${timestamp}.${extension}`;
}

/** The grid thumbnail of an asset path: a JPEG of the same name in the sibling thumbs/ folder. */
export function thumbnailPathOfAsset(assetPath: string): string {
  const slash = assetPath.lastIndexOf("/");
  const folder = assetPath.slice(0, slash);
  const name = assetPath.slice(slash + 1).replace(/\.[^.]+$/, "");
  return `${folder}/thumbs/${name}.jpg`;
}

/** The grid thumbnail of a picture. */
export function thumbnailPathOf(picture: Picture): string {
  return thumbnailPathOfAsset(picture.image.assetPath);
}

/** The URL of an asset path, against the base the app is served from. */
export function assetUrlOf(path: string, base: string = import.meta.env.BASE_URL): string {
  return `${base.endsWith("/") ? base : `${base}/`}${path.replace(/^\/+/, "")}`;
}
