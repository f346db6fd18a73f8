import { Box, Button, CircularProgress, Snackbar } from "@mui/material";
import { useCallback, useEffect, useState } from "react";
import { assetUrlOf, thumbnailPathOf } from "../../config/assets";
import type { PhotoGalleryScreenConfig } from "../../config/records";
import { developerLog } from "../../core/diagnostics";
import { unawaited } from "../../core/errorZone";
import { useMediaInformation } from "../../platform/mediaInformation";
import { ScreenScaffold } from "../../shell/scaffold/ScreenScaffold";
import { HolderProvider, useHolder, useHolderListener, useHolderState } from "../../state";
import { progressSize, strokeThickness } from "../common/progress";
import { ViewerStylesAhead } from "../viewerRoute";
import { PictureSource } from "./contentSource";
import { GalleryErrorView } from "./GalleryErrorView";
import { GalleryCubit } from "./galleryCubit";
import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryInitial,
  GalleryLoading,
  GalleryRefreshing,
  type GalleryState,
  picturesOfState,
} from "./galleryState";
import { PictureGrid } from "./PictureGrid";
import { PictureGridItem } from "./PictureGridItem";
import { paginationTriggered } from "./pagination";
import { ScrollController } from "./scrollController";
import { ThumbnailScope, ThumbnailStore, useThumbnailStore } from "./thumbnails";

/** How long the "Network connection restored" message stays. */
export const restoredMessageDuration = 20_000;

/**
 * The page's gallery holder: made once, closed when the page goes. (A page mounted again
 * after its holder was closed, as development builds do, starts with a fresh one.)
 */
function usePageCubit(config: PhotoGalleryScreenConfig): GalleryCubit {
  const create = useCallback(() => new GalleryCubit(new PictureSource(config.pictures)), [config]);
  const [cubit, setCubit] = useState(create);
  useEffect(() => {
    if (cubit.isClosed) {
      setCubit(create);
      return;
    }
    return () => void cubit.close();
  }, [cubit, create]);
  return cubit;
}

/**
 * The page's thumbnails: kept while the page lives (a reload or a refresh shows them again
 * without downloading them again), let go when it goes.
 */
function usePageThumbnails(): ThumbnailStore {
  const [store, setStore] = useState(() => new ThumbnailStore());
  useEffect(() => {
    if (store.isDisposed) {
      setStore(new ThumbnailStore());
      return;
    }
    return () => store.dispose();
  }, [store]);
  return store;
}

/** "onPaginationTriggered" in the developer log whenever the user scrolls into the end. */
export function onGalleryScroll(controller: ScrollController): void {
  const position = controller.position;
  if (position !== undefined && paginationTriggered(position)) {
    developerLog("onPaginationTriggered");
  }
}

/** The photo-gallery screen: the catalogue's pictures in a grid, in the plain frame. */
export function PhotoGalleryPage({ config }: { config: PhotoGalleryScreenConfig }) {
  // Every change of the screen's media information (size, orientation, pixel density, insets,
  // display preferences) builds the page again, and so loads.
  useMediaInformation();
  const [scrollController] = useState(() => new ScrollController());
  const thumbnails = usePageThumbnails();
  const cubit = usePageCubit(config);
  useEffect(() => {
    const stop = scrollController.addListener(() => onGalleryScroll(scrollController));
    return () => {
      stop();
      scrollController.dispose();
    };
  }, [scrollController]);
  // Runs after every build of the page; new states redraw the body only.
  useEffect(() => {
    unawaited(cubit.load());
  });
  return (
    <>
      <ScreenScaffold
        config={config}
        body={
          <HolderProvider type={GalleryCubit} value={cubit}>
            <ThumbnailScope value={thumbnails}>
              <GalleryBody config={config} scrollController={scrollController} />
            </ThumbnailScope>
          </HolderProvider>
        }
      />
      {/* Under the app's theme, as the viewer is. */}
      <ViewerStylesAhead />
    </>
  );
}

function GalleryBody({
  config,
  scrollController,
}: {
  config: PhotoGalleryScreenConfig;
  scrollController: ScrollController;
}) {
  const cubit = useHolder(GalleryCubit);
  const state = useHolderState(cubit);
  const thumbnails = useThumbnailStore();
  const shown = picturesOfState(state);
  // Every thumbnail of the grid comes down from the start, so that scrolling finds them there.
  useEffect(() => {
    thumbnails.fetchAhead(shown.map((picture) => assetUrlOf(thumbnailPathOf(picture))));
  }, [thumbnails, shown]);
  const [restoredMessage, setRestoredMessage] = useState<number | undefined>(undefined);

  const onGalleryStateChanged = (next: GalleryState) => {
    if (next instanceof GalleryRefreshing) scrollController.jumpTo(0);
    else if (next instanceof GalleryConnectionRestored) {
      setRestoredMessage((shown) => (shown ?? 0) + 1);
    }
  };
  useHolderListener(cubit, onGalleryStateChanged);

  return (
    <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      {buildGalleryBody(state, cubit, config, scrollController)}
      <Snackbar
        key={restoredMessage}
        open={restoredMessage !== undefined}
        autoHideDuration={restoredMessageDuration}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        // Inside the body, above the banner strip, whose native banner view would cover it.
        sx={{ position: "absolute" }}
        onClose={(_event, reason) => {
          if (reason !== "clickaway") setRestoredMessage(undefined);
        }}
        message="Network connection restored"
        action={
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              setRestoredMessage(undefined);
              unawaited(cubit.refresh());
            }}
          >
            REFRESH
          </Button>
        }
      />
    </Box>
  );
}

function buildGalleryBody(
  state: GalleryState,
  cubit: GalleryCubit,
  config: PhotoGalleryScreenConfig,
  scrollController: ScrollController,
) {
  if (state instanceof GalleryInitial || state instanceof GalleryLoading) {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress
          aria-label="Loading pictures"
          size={progressSize}
          thickness={strokeThickness(4, progressSize)}
        />
      </Box>
    );
  }
  if (state instanceof GalleryFailure) {
    return (
      <GalleryErrorView
        title={state.title}
        message={state.message}
        onRetry={() => unawaited(cubit.load())}
      />
    );
  }
  const pictures = picturesOfState(state);
  return (
    <PictureGrid
      onRefresh={() => cubit.refresh()}
      scrollController={scrollController}
      itemCount={pictures.length}
      itemBuilder={(index) => <PictureGridItem pictures={pictures} index={index} config={config} />}
    />
  );
}
