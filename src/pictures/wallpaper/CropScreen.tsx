// The crop screen, shown by the viewer in place of its pictures while the crop holder is
// ready: an app bar with a close button, the crop area, and the banner slot.
import { AppBar, Box, Fab, IconButton, Toolbar, Typography } from "@mui/material";
import { useSyncExternalStore } from "react";
import { cssColor } from "../../config/color";
import { MaterialIcon, materialIconCodePoints } from "../../config/icons";
import type { ScreenConfig } from "../../config/records";
import { safeAreaTop } from "../../platform/safeArea";
import { bannerSlotFor } from "../../shell/scaffold/bannerSlot";
import { toolbarHeight } from "../../shell/scaffold/Toolbar";
import { useAppTheme } from "../../shell/theme/appTheme";
import { useHolder } from "../../state";
import { CropEditor } from "./CropEditor";
import type { CropController } from "./cropController";
import { WallpaperCropBusy, WallpaperCropCubit, WallpaperCropIdle } from "./states";
import { failCrop } from "./wallpaperFlow";

/** Leaves the crop screen for the viewer, at the same picture. */
export function CloseCropButton() {
  const holder = useHolder(WallpaperCropCubit);
  return (
    <IconButton
      aria-label="Close"
      color="inherit"
      sx={{ padding: "8px" }}
      onClick={() => holder.emit(new WallpaperCropIdle())}
    >
      <MaterialIcon codePoint={materialIconCodePoints.close} />
    </IconButton>
  );
}

function useCropReady(controller: CropController): boolean {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.isReady,
  );
}

/** Crops to the frame and writes the result; the viewer's progress shows meanwhile. */
export function onCropAndSetPressed(holder: WallpaperCropCubit, controller: CropController): void {
  holder.emit(new WallpaperCropBusy());
  try {
    controller.crop();
  } catch (error) {
    failCrop(holder, error);
  }
}

export function CropAndSetButton({ cropController }: { cropController: CropController }) {
  const holder = useHolder(WallpaperCropCubit);
  const ready = useCropReady(cropController);
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="crop"
      disabled={!ready}
      onClick={() => onCropAndSetPressed(holder, cropController)}
      sx={{
        position: "absolute",
        left: "50%",
        bottom: 16,
        transform: "translateX(-50%)",
        whiteSpace: "nowrap",
        cursor: "pointer",
      }}
    >
      <MaterialIcon codePoint={materialIconCodePoints.crop} style={{ marginRight: 8 }} />
      Crop and set as wallpaper
    </Fab>
  );
}

export interface CropScreenProps {
  readonly cropController: CropController;
  /** The encoded picture, as the assets hold it. */
  readonly bytes: Uint8Array;
  /** The title of the viewer's current picture. */
  readonly title: string;
  /** The gallery's screen record, for the banner slot. */
  readonly config: ScreenConfig;
}

export function CropScreen({ cropController, bytes, title, config }: CropScreenProps) {
  const theme = useAppTheme();
  return (
    <Box
      data-screen="crop"
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssColor(theme.screenBackgroundColor),
      }}
    >
      <AppBar position="relative" elevation={4} sx={{ paddingTop: safeAreaTop }}>
        <Toolbar disableGutters sx={{ minHeight: toolbarHeight, height: toolbarHeight }}>
          <Box sx={{ width: 56, flex: "none", display: "flex", justifyContent: "center" }}>
            <CloseCropButton />
          </Box>
          <Typography
            variant="titleLarge"
            component="h1"
            noWrap
            sx={{ flex: 1, minWidth: 0, paddingLeft: "16px", color: "inherit", margin: 0 }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative", overflow: "hidden" }}>
        <CropEditor cropController={cropController} imageBytes={bytes} />
        <CropAndSetButton cropController={cropController} />
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", flex: "none" }}>
        {bannerSlotFor(config)}
      </Box>
    </Box>
  );
}
