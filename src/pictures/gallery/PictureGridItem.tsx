import { ButtonBase } from "@mui/material";
import type { PhotoGalleryScreenConfig, Picture } from "../../config/records";
import { NavigationService } from "../../shell/navigation/navigationService";
import { type NavigatorState, PageRoute, useNavigator } from "../../shell/navigator";
import { buildViewerRoute } from "../viewer/viewerRoute";
import { PictureTileImage } from "./PictureTileImage";

/** Opens the viewer at `index` through the navigation service, which may show an ad first. */
export function openPictureViewer(
  navigator: NavigatorState,
  pictures: readonly Picture[],
  index: number,
  config: PhotoGalleryScreenConfig,
): void {
  const route = new PageRoute({
    builder: buildViewerRoute(index, pictures, config),
    maintainState: true,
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
  const picture = pictures[index];
  if (picture === undefined) return null;
  return (
    <ButtonBase
      aria-label={picture.title}
      onClick={() => openPictureViewer(navigator, pictures, index, config)}
      sx={{ display: "block", width: "100%", height: "100%" }}
    >
      <PictureTileImage index={index} picture={picture} />
    </ButtonBase>
  );
}
