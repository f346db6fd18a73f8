import { ButtonBase } from "@mui/material";
import { assetUrlOf, thumbnailPathOf } from "../../config/assets";
import type { PhotoGalleryScreenConfig, Picture } from "../../config/records";
import { NavigationService } from "../../shell/navigation/navigationService";
import { type NavigatorState, PageRoute, useNavigator } from "../../shell/navigator";
import { heroTagOf } from "../common/hero";
import type { PlaceholderOf } from "../common/placeholder";
import { buildViewerRoute } from "../viewerRoute";
import { PictureTileImage } from "./PictureTileImage";
import { type ThumbnailStore, useThumbnailStore } from "./thumbnails";

/** The thumbnails the grid has downloaded, as the viewer's placeholders. */
function thumbnailsOf(store: ThumbnailStore): PlaceholderOf {
  return (picture) => {
    const load = store.read(assetUrlOf(thumbnailPathOf(picture)));
    return load.kind === "loaded" ? load.src : undefined;
  };
}

/** Opens the viewer at `index` through the navigation service, which may show an ad first. */
export function openPictureViewer(
  navigator: NavigatorState,
  pictures: readonly Picture[],
  index: number,
  config: PhotoGalleryScreenConfig,
  placeholderOf?: PlaceholderOf,
): void {
  // The viewer's hero is the picture it shows: the tapped one first, then the one paged to.
  let shown = index;
  const route = new PageRoute({
    builder: buildViewerRoute(index, pictures, config, placeholderOf, (page) => {
      shown = page;
    }),
    maintainState: true,
    heroTags: () => [heroTagOf(shown)],
  });
  NavigationService.instance.dispatchOpenViewer(config, navigator, route);
}

/** One cell of the grid: the picture alone, whatever the record's tile style says. */
export function PictureGridItem({
  pictures,
  index,
  config,
}: {
  pictures: readonly Picture[];
  index: number;
  config: PhotoGalleryScreenConfig;
}) {
  const navigator = useNavigator();
  const thumbnails = useThumbnailStore();
  const picture = pictures[index];
  if (picture === undefined) return null;
  return (
    <ButtonBase
      aria-label={picture.title}
      // The tap opens the viewer at once, in a transition that flies the tile: no ripple to
      // draw meanwhile (keyboard focus still shows).
      disableTouchRipple
      onClick={() => {
        thumbnails.holdAhead();
        openPictureViewer(navigator, pictures, index, config, thumbnailsOf(thumbnails));
      }}
      sx={{ display: "block", width: "100%", height: "100%" }}
    >
      <PictureTileImage index={index} picture={picture} />
    </ButtonBase>
  );
}
