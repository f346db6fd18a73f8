import { Fab } from "@mui/material";
import type { AssetImage } from "../../config/geometry";
import { MaterialIcon, materialIconCodePoints } from "../../config/icons";
import { unawaited } from "../../core/errorZone";
import { type AssetBundlePlatform, assetBundlePlatform } from "../../platform/assetBundle";
import { platformKind } from "../../platform/platformModule";
import { useHolder } from "../../state";
import { WallpaperCropCubit } from "./states";
import { loadPictureForCrop } from "./wallpaperFlow";

/** Starts loading the picture for the crop screen; nobody waits for it. */
export function onSetAsWallpaperPressed(
  holder: WallpaperCropCubit,
  image: AssetImage,
  bundle: AssetBundlePlatform = assetBundlePlatform(),
): void {
  unawaited(loadPictureForCrop(holder, image, bundle));
}

/** Whether this platform offers setting the wallpaper: everywhere but on iOS. */
export function wallpaperButtonOffered(): boolean {
  return platformKind() !== "ios";
}

/** "SET AS WALLPAPER", its icon to the right of the label. Not offered on iOS. */
export function SetAsWallpaperButton({ image }: { image: AssetImage }) {
  const holder = useHolder(WallpaperCropCubit);
  if (!wallpaperButtonOffered()) return null;
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="wallpaper"
      onClick={() => onSetAsWallpaperPressed(holder, image)}
      sx={{ cursor: "pointer", whiteSpace: "nowrap" }}
    >
      SET AS WALLPAPER
      <MaterialIcon codePoint={materialIconCodePoints.wallpaper} style={{ marginLeft: 8 }} />
    </Fab>
  );
}
