import type { PhotoGalleryScreenConfig, Picture } from "../../config/records";
import type { RouteBuilder } from "../../shell/navigator";
import { pictureViewerExtensions } from "../wallpaper/viewerExtensions";
import { PictureViewerPage } from "./PictureViewerPage";

/** The builder of the viewer's page route, opened at `initialIndex` of `pictures`. */
export function buildViewerRoute(
  initialIndex: number,
  pictures: readonly Picture[],
  config: PhotoGalleryScreenConfig,
): RouteBuilder {
  return () => (
    <PictureViewerPage
      initialIndex={initialIndex}
      pictures={pictures}
      config={config}
      extensions={pictureViewerExtensions(config)}
    />
  );
}
