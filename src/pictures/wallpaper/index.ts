export { CropEditor } from "./CropEditor";
export { CloseCropButton, CropAndSetButton, CropScreen, type CropScreenProps } from "./CropScreen";
export { CropController } from "./cropController";
export { MessageBarHost, useShowMessageBar } from "./MessageBars";
export { SetAsWallpaperButton, wallpaperButtonOffered } from "./SetAsWallpaperButton";
export {
  SetWallpaperCubit,
  SetWallpaperFailure,
  SetWallpaperInitial,
  SetWallpaperInProgress,
  type SetWallpaperState,
  SetWallpaperSuccess,
  TemporaryFile,
  WallpaperCropBusy,
  WallpaperCropCubit,
  WallpaperCropDone,
  WallpaperCropError,
  WallpaperCropIdle,
  WallpaperCropReady,
  type WallpaperCropState,
} from "./states";
export { type WallpaperFlowBuilder, WallpaperFlowScope } from "./WallpaperFlow";
export { loadPictureForCrop } from "./wallpaperFlow";
export { WallpaperLocation } from "./wallpaperLocation";
