import type { PhotoGalleryScreenConfig, Picture } from "../config/records";
import { lazyComponent } from "../core/lazyComponent";
import type { RouteBuilder } from "../shell/navigator";
import type { PlaceholderOf } from "./common/placeholder";

interface ViewerRouteProps {
  readonly initialIndex: number;
  readonly pictures: readonly Picture[];
  readonly config: PhotoGalleryScreenConfig;
  readonly placeholderOf?: PlaceholderOf;
  readonly onPageShown?: (page: number) => void;
}

interface ViewerCode {
  readonly PictureViewerPage: typeof import("./viewer/PictureViewerPage").PictureViewerPage;
  readonly pictureViewerExtensions: typeof import("./wallpaper/viewerExtensions").pictureViewerExtensions;
}

let viewerCode: ViewerCode | undefined;

function ViewerPageWithExtensions({
  initialIndex,
  pictures,
  config,
  placeholderOf,
  onPageShown,
}: ViewerRouteProps) {
  if (viewerCode === undefined) throw new Error("The viewer was built before its code arrived");
  const { PictureViewerPage, pictureViewerExtensions } = viewerCode;
  return (
    <PictureViewerPage
      initialIndex={initialIndex}
      pictures={pictures}
      config={config}
      extensions={pictureViewerExtensions(config)}
      placeholderOf={placeholderOf}
      onPageShown={onPageShown}
    />
  );
}

// The viewer, its pager and the wallpaper flow come in a chunk of their own, fetched after the
// first frame.
const ViewerRoutePage = lazyComponent<ViewerRouteProps>(async () => {
  const [viewer, wallpaper] = await Promise.all([
    import("./viewer/PictureViewerPage"),
    import("./wallpaper/viewerExtensions"),
  ]);
  viewerCode = {
    PictureViewerPage: viewer.PictureViewerPage,
    pictureViewerExtensions: wallpaper.pictureViewerExtensions,
  };
  return ViewerPageWithExtensions;
});

/**
 * Builds the viewer's chrome out of sight once its code is here (it comes with the prefetch),
 * so that the viewer's style rules are ready before it first opens.
 */
export const ViewerStylesAhead = lazyComponent<Record<string, never>>(
  async () => (await import("./viewer/PictureViewerPage")).ViewerChromeStyles,
  { waitForPrefetch: true },
);

/**
 * The builder of the viewer's page route, opened at `initialIndex` of `pictures`; its pages
 * show `placeholderOf` their pictures (when given) until the full-size ones are decoded.
 * `onPageShown` hears of every page the viewer turns to.
 */
export function buildViewerRoute(
  initialIndex: number,
  pictures: readonly Picture[],
  config: PhotoGalleryScreenConfig,
  placeholderOf?: PlaceholderOf,
  onPageShown?: (page: number) => void,
): RouteBuilder {
  return () => (
    <ViewerRoutePage
      initialIndex={initialIndex}
      pictures={pictures}
      config={config}
      placeholderOf={placeholderOf}
      onPageShown={onPageShown}
    />
  );
}
