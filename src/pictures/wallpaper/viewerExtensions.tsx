// The share and set-as-wallpaper flows as the picture viewer takes them.
import type { ScreenConfig } from "../../config/records";
import { useHolder, useHolderState } from "../../state";
import { ShareButton } from "../share/ShareButton";
import type {
  PictureViewerHandle,
  ViewerExtensions,
  ViewerPhase,
} from "../viewer/PictureViewerPage";
import { usePictureViewer } from "../viewer/PictureViewerPage";
import { CropScreen } from "./CropScreen";
import { SetAsWallpaperButton } from "./SetAsWallpaperButton";
import {
  WallpaperCropBusy,
  WallpaperCropCubit,
  WallpaperCropReady,
  type WallpaperCropState,
} from "./states";
import { useCropController, WallpaperFlowScope } from "./WallpaperFlow";

/** The viewer screen that a crop state stands for. */
export function viewerPhaseOf(state: WallpaperCropState): ViewerPhase {
  if (state instanceof WallpaperCropReady) return "cropping";
  if (state instanceof WallpaperCropBusy) return "busy";
  return "viewing";
}

/** The crop screen on the bytes of the ready state, titled with the viewer's picture. */
function ViewerCropScreen({ config }: { config: ScreenConfig }) {
  const viewer = usePictureViewer();
  const state = useHolderState(useHolder(WallpaperCropCubit));
  const cropController = useCropController();
  if (!(state instanceof WallpaperCropReady)) return null;
  return (
    <CropScreen
      cropController={cropController}
      bytes={state.bytes}
      title={viewer.currentPicture?.title ?? ""}
      config={config}
    />
  );
}

/** The extensions of a viewer over the gallery with the screen record `config`. */
export function pictureViewerExtensions(config: ScreenConfig): ViewerExtensions {
  return {
    shareButton: (viewer: PictureViewerHandle) => (
      <ShareButton pictures={viewer.pictures} pageController={viewer.pageController} />
    ),
    setAsWallpaperButton: (viewer: PictureViewerHandle) =>
      viewer.currentPicture === undefined ? null : (
        <SetAsWallpaperButton image={viewer.currentPicture.image} />
      ),
    stateScope: (body) => (
      <WallpaperFlowScope>{(cropState) => body(viewerPhaseOf(cropState))}</WallpaperFlowScope>
    ),
    cropScreen: () => <ViewerCropScreen config={config} />,
  };
}
