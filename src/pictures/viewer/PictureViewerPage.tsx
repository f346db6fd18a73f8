import "swiper/css";
import "swiper/css/zoom";
import { Box, CircularProgress, Fab, Typography, useTheme } from "@mui/material";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { cssColor } from "../../config/color";
import { MaterialIcon, materialIconCodePoints } from "../../config/icons";
import type { PhotoGalleryScreenConfig, Picture } from "../../config/records";
import { platformKind } from "../../platform/platformModule";
import { safeAreaTop } from "../../platform/safeArea";
import { routeTransitionShown } from "../../shell/navigator";
import { bannerSlotFor } from "../../shell/scaffold/bannerSlot";
import { Toolbar, toolbarHeight } from "../../shell/scaffold/Toolbar";
import { useAppTheme } from "../../shell/theme/appTheme";
import type { PlaceholderOf } from "../common/placeholder";
import { progressSize, strokeThickness } from "../common/progress";
import { PicturePager } from "./PicturePager";
import { PageController } from "./pageController";
import { ScaleStateController } from "./scaleState";
import { useSettledOnce } from "./settledOnce";

/** Which screen the viewer shows, as the set-as-wallpaper flow decides. */
export type ViewerPhase = "viewing" | "busy" | "cropping";

/** What the viewer hands to the components inside it (the share and wallpaper flows). */
export interface PictureViewerHandle {
  readonly pictures: readonly Picture[];
  readonly currentIndex: number;
  readonly currentPicture: Picture | undefined;
  readonly pageController: PageController;
  /** Whether the viewer is still shown. */
  isMounted(): boolean;
}

const PictureViewerContext = createContext<PictureViewerHandle | undefined>(undefined);

/** The enclosing viewer; throws outside one. */
export function usePictureViewer(): PictureViewerHandle {
  const viewer = useContext(PictureViewerContext);
  if (viewer === undefined) throw new Error("usePictureViewer() was called outside the viewer");
  return viewer;
}

/**
 * What the share and set-as-wallpaper flows add to the viewer. Every part is optional; the
 * viewer keeps their places without them.
 */
export interface ViewerExtensions {
  /** The second button of the column, after the zoom button. */
  readonly shareButton?: (viewer: PictureViewerHandle) => ReactNode;
  /** The third button of the column; never shown on iOS. */
  readonly setAsWallpaperButton?: (viewer: PictureViewerHandle) => ReactNode;
  /**
   * Provides the flow's state holders and listeners around the viewer, and calls `body`
   * with the phase their state stands for; without it the viewer is always "viewing".
   */
  readonly stateScope?: (body: (phase: ViewerPhase) => ReactNode) => ReactNode;
  /** Shown over the viewer screen, which stays built but hidden, while the phase is "cropping". */
  readonly cropScreen?: () => ReactNode;
}

/** The extensions every viewer gets unless its route gives others. */
export const defaultViewerExtensions: ViewerExtensions = {};

export interface PictureViewerPageProps {
  readonly initialIndex: number;
  readonly pictures: readonly Picture[];
  readonly config: PhotoGalleryScreenConfig;
  readonly extensions?: ViewerExtensions;
  /** What a page shows while its full-size picture is on its way (the grid's thumbnails). */
  readonly placeholderOf?: PlaceholderOf;
  /** Told of every page the pager turns to. */
  readonly onPageShown?: (page: number) => void;
}

/** The full-screen viewer: one zoomable page per picture, opened at `initialIndex`. */
export function PictureViewerPage({
  initialIndex,
  pictures,
  config,
  extensions = defaultViewerExtensions,
  placeholderOf,
  onPageShown,
}: PictureViewerPageProps) {
  const [pageController] = useState(() => new PageController(initialIndex));
  const [scaleStateController] = useState(() => new ScaleStateController());
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [chromeVisible, setChromeVisible] = useState(true);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Zooming out below the initial scale brings the chrome back.
    const stop = scaleStateController.subscribe((state) => {
      if (state === "zoomedOut") setChromeVisible(true);
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [scaleStateController]);

  const shownTo = useRef(onPageShown);
  shownTo.current = onPageShown;
  const onViewerPageChanged = useCallback((page: number) => {
    setCurrentIndex(page);
    shownTo.current?.(page);
  }, []);
  const toggleChrome = useCallback(() => setChromeVisible((visible) => !visible), []);
  const zoomToCover = useCallback(() => {
    scaleStateController.request("covering");
    setChromeVisible(false);
  }, [scaleStateController]);

  const handle = useMemo<PictureViewerHandle>(
    () => ({
      pictures,
      currentIndex,
      currentPicture: pictures[currentIndex],
      pageController,
      isMounted: () => mounted.current,
    }),
    [pictures, currentIndex, pageController],
  );

  // The crop screen lies over the viewer screen, which stays built but hidden: going back
  // to it after the crop button is pressed then only shows it again, so the pager is not
  // built anew while the crop runs.
  const body = (phase: ViewerPhase): ReactNode => {
    const cropping = phase === "cropping" && extensions.cropScreen !== undefined;
    return (
      <>
        <ViewerScreen
          hidden={cropping}
          config={config}
          pictures={pictures}
          currentIndex={currentIndex}
          chromeVisible={chromeVisible}
          busy={phase === "busy"}
          pageController={pageController}
          scaleStateController={scaleStateController}
          onPageChanged={onViewerPageChanged}
          onTap={toggleChrome}
          placeholderOf={placeholderOf}
          buttons={
            <ViewerButtons
              onZoom={zoomToCover}
              share={extensions.shareButton?.(handle)}
              setAsWallpaper={
                platformKind() === "ios" ? undefined : extensions.setAsWallpaperButton?.(handle)
              }
            />
          }
        />
        {cropping && extensions.cropScreen?.()}
      </>
    );
  };

  return (
    <PictureViewerContext.Provider value={handle}>
      {extensions.stateScope === undefined ? body("viewing") : extensions.stateScope(body)}
    </PictureViewerContext.Provider>
  );
}

interface ViewerScreenProps {
  /** Kept built under the crop screen: not drawn, not reachable, without its banner. */
  readonly hidden: boolean;
  readonly config: PhotoGalleryScreenConfig;
  readonly pictures: readonly Picture[];
  readonly currentIndex: number;
  readonly chromeVisible: boolean;
  readonly busy: boolean;
  readonly pageController: PageController;
  readonly scaleStateController: ScaleStateController;
  readonly onPageChanged: (page: number) => void;
  readonly onTap: () => void;
  readonly placeholderOf: PlaceholderOf | undefined;
  readonly buttons: ReactNode;
}

/**
 * Hides the viewer screen under the crop screen: its content is neither drawn, hit nor
 * focused, and no hero flies from it, while its style and layout are kept for its return.
 */
const hiddenScreen = { contentVisibility: "hidden" } as const;

/**
 * The height of the bottom area while it shows: while the screen is hidden its banner goes
 * (a banner lives only while it can be seen) and a box as high keeps the pager's size.
 */
function useBottomAreaHeight() {
  const area = useRef<HTMLDivElement>(null);
  const height = useRef(0);
  useEffect(() => {
    const element = area.current;
    if (element === null || typeof ResizeObserver === "undefined") return;
    // Read as layout reports it, never forcing one.
    const observer = new ResizeObserver(([entry]) => {
      if (entry !== undefined) height.current = entry.contentRect.height;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { area, height: height.current };
}

/** Keeps the app bar's place, in its colour, until the app bar itself is built. */
function ToolbarPlace() {
  const theme = useTheme();
  return (
    <div
      data-toolbar-place=""
      style={{
        flex: "none",
        boxSizing: "content-box",
        paddingTop: safeAreaTop,
        height: toolbarHeight,
        background: theme.palette.primary.main,
      }}
    />
  );
}

function ViewerScreen(props: ViewerScreenProps) {
  const theme = useAppTheme();
  const { pictures, currentIndex, chromeVisible, hidden } = props;
  const background = chromeVisible ? theme.palette.backdropColor : 0xff000000;
  const bottom = useBottomAreaHeight();
  // Built inside a route change, the viewer's first frame shows the picture on its background;
  // the chrome (the app bar and the buttons, most of the viewer's first build) comes in the
  // frames after it, still inside the flight.
  const chromeBuilt = useSettledOnce(routeTransitionShown).settled;
  return (
    <Box
      data-picture-viewer=""
      data-chrome={chromeVisible ? "shown" : "hidden"}
      aria-hidden={hidden || undefined}
      style={hidden ? hiddenScreen : undefined}
      sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      {chromeVisible && !chromeBuilt && <ToolbarPlace />}
      {chromeVisible && chromeBuilt && (
        <Toolbar
          showLeading
          actions={[]}
          title={
            <Typography variant="h6" component="h1" noWrap>
              {pictures[currentIndex]?.title ?? ""}
            </Typography>
          }
        />
      )}
      <Box sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
        <PicturePager
          pictures={pictures}
          pageController={props.pageController}
          scaleStateController={props.scaleStateController}
          background={cssColor(background)}
          onPageChanged={props.onPageChanged}
          onTap={props.onTap}
          placeholderOf={props.placeholderOf}
        />
        {chromeVisible && chromeBuilt && props.buttons}
        {props.busy && (
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress size={progressSize} thickness={strokeThickness(4, progressSize)} />
          </Box>
        )}
      </Box>
      <Box
        ref={bottom.area}
        data-bottom-area=""
        sx={{ flex: "none", display: "flex", flexDirection: "column" }}
      >
        {hidden ? <Box sx={{ height: bottom.height }} /> : bannerSlotFor(props.config)}
      </Box>
    </Box>
  );
}

const noAction = () => {};

/**
 * The viewer's chrome, built out of sight where the viewer's code has arrived ahead (on the
 * gallery page), so that its style rules are in the document before the viewer first opens:
 * the frames of the flight into it then make none.
 */
export function ViewerChromeStyles() {
  return (
    <div hidden aria-hidden inert style={{ display: "none" }}>
      <Toolbar showLeading actions={[]} title={<Typography variant="h6" component="h1" noWrap />} />
      <Box sx={{ position: "relative" }}>
        <ViewerButtons onZoom={noAction} share={undefined} setAsWallpaper={undefined} />
      </Box>
    </div>
  );
}

function ViewerButtons({
  onZoom,
  share,
  setAsWallpaper,
}: {
  onZoom: () => void;
  share: ReactNode;
  setAsWallpaper: ReactNode;
}) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: "16px",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "flex-end",
        gap: "8px",
        pointerEvents: "none",
        "& > *": { pointerEvents: "auto" },
      }}
    >
      <Fab color="secondary" aria-label="Zoom" data-hero-tag="zoom" onClick={onZoom}>
        <MaterialIcon codePoint={materialIconCodePoints.zoomOutMap} />
      </Fab>
      {share}
      {setAsWallpaper}
    </Box>
  );
}
