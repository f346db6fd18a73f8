// What the viewer hosts for setting a wallpaper: the two state holders, their listeners,
// the crop controller and the message bars.
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import type { AppTheme } from "../../config/theme";
import { unawaited } from "../../core/errorZone";
import { type NavigatorState, useNavigator } from "../../shell/navigator";
import { useAppTheme } from "../../shell/theme/appTheme";
import { HolderProvider, useHolder, useHolderListener, useHolderState } from "../../state";
import { CropController, type Cropper } from "./cropController";
import { type MessageBar, MessageBarHost, useShowMessageBar } from "./MessageBars";
import {
  SetWallpaperCubit,
  SetWallpaperFailure,
  type SetWallpaperState,
  SetWallpaperSuccess,
  setWallpaperFailureText,
  WallpaperCropCubit,
  WallpaperCropDone,
  WallpaperCropError,
  type WallpaperCropState,
} from "./states";
import { showWallpaperLocationDialog } from "./WallpaperLocationDialog";
import { setWallpaper } from "./wallpaperFlow";

/** What the listeners need of the viewer. */
export interface ViewerContext {
  readonly navigator: NavigatorState;
  readonly setHolder: SetWallpaperCubit;
  readonly theme: AppTheme;
  readonly showMessageBar: (bar: MessageBar) => void;
  /** Whether the viewer is still shown. */
  readonly isMounted: () => boolean;
}

/** The failure message bar: the text on the alert colour. */
export function showViewerSnackBar(viewer: ViewerContext, text: string): void {
  const { palette, textTheme } = viewer.theme;
  viewer.showMessageBar({
    text,
    background: palette.alertColor,
    textStyle: textTheme.titleMedium?.copyWith({ color: palette.onAlertColor }),
  });
}

/** Asks where a cropped picture goes, then sets it; shows a crop error. */
export function onWallpaperCropStateChanged(
  viewer: ViewerContext,
  state: WallpaperCropState,
): void {
  if (state instanceof WallpaperCropDone) {
    unawaited(
      (async () => {
        const location = await showWallpaperLocationDialog(viewer.navigator);
        if (!viewer.isMounted()) return;
        unawaited(setWallpaper(viewer.setHolder, state.file, location));
      })(),
    );
  } else if (state instanceof WallpaperCropError) {
    if (viewer.isMounted()) showViewerSnackBar(viewer, state.message);
  }
}

/** Tells the outcome of setting the wallpaper. */
export function onSetWallpaperStateChanged(viewer: ViewerContext, state: SetWallpaperState): void {
  if (state instanceof SetWallpaperSuccess) {
    const { palette, textTheme } = viewer.theme;
    viewer.showMessageBar({
      text: state.message,
      background: palette.brandColor,
      textStyle: textTheme.titleMedium?.copyWith({ color: palette.onBrandColor }),
    });
  } else if (state instanceof SetWallpaperFailure) {
    showViewerSnackBar(viewer, setWallpaperFailureText);
  }
}

function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [read] = useState(() => () => mounted.current);
  return read;
}

const CropControllerContext = createContext<CropController | undefined>(undefined);

/** The crop controller of the enclosing flow scope. */
export function useCropController(): CropController {
  const controller = useContext(CropControllerContext);
  if (controller === undefined) throw new Error("No wallpaper flow scope encloses this component");
  return controller;
}

export type WallpaperFlowBuilder = (
  cropState: WallpaperCropState,
  cropController: CropController,
) => ReactNode;

interface WallpaperFlowProps {
  readonly children: WallpaperFlowBuilder;
  /** Makes the crop (on a background worker unless a test gives another). */
  readonly cropper?: Cropper | undefined;
}

function WallpaperFlowBody({ children, cropper }: WallpaperFlowProps) {
  const cropHolder = useHolder(WallpaperCropCubit);
  const setHolder = useHolder(SetWallpaperCubit);
  const navigator = useNavigator();
  const theme = useAppTheme();
  const showMessageBar = useShowMessageBar();
  const isMounted = useIsMounted();
  const [cropController] = useState(() => new CropController(cropper));
  useEffect(() => () => cropController.dispose(), [cropController]);
  const viewer: ViewerContext = { navigator, setHolder, theme, showMessageBar, isMounted };
  useHolderListener(setHolder, (state) => onSetWallpaperStateChanged(viewer, state));
  useHolderListener(cropHolder, (state) => onWallpaperCropStateChanged(viewer, state));
  const cropState = useHolderState(cropHolder);
  return (
    <CropControllerContext.Provider value={cropController}>
      {children(cropState, cropController)}
    </CropControllerContext.Provider>
  );
}

/**
 * Provides the crop and set-wallpaper holders to everything below (closed when the scope
 * goes), listens to them, and builds its content again for every crop state: the viewer
 * shows the crop screen in `WallpaperCropReady` and its pictures otherwise.
 */
export function WallpaperFlowScope({ children, cropper }: WallpaperFlowProps) {
  return (
    <HolderProvider type={WallpaperCropCubit} create={() => new WallpaperCropCubit()}>
      <HolderProvider type={SetWallpaperCubit} create={() => new SetWallpaperCubit()}>
        <MessageBarHost>
          <WallpaperFlowBody cropper={cropper}>{children}</WallpaperFlowBody>
        </MessageBarHost>
      </HolderProvider>
    </HolderProvider>
  );
}
