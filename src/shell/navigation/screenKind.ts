import {
  AboutScreenConfig,
  DashboardScreenConfig,
  PhotoGalleryScreenConfig,
  type ScreenConfig,
} from "../../config/records";

/**
 * One fixed name per kind of screen record, as analytics reports it. Written out rather than
 * read from the class, so that a minified build reports the same names.
 */
export function screenKindName(screen: ScreenConfig): string {
  if (screen instanceof PhotoGalleryScreenConfig) return "PhotoGalleryScreenConfig";
  if (screen instanceof DashboardScreenConfig) return "DashboardScreenConfig";
  if (screen instanceof AboutScreenConfig) return "AboutScreenConfig";
  return "ScreenConfig";
}
