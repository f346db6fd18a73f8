import { lazyComponent } from "../../app/lazyComponent";
import type { PhotoGalleryScreenConfig, Picture } from "../../config/records";
import type { RouteBuilder } from "../../shell/navigator";

interface ViewerRouteProps {
  readonly initialIndex: number;
  readonly pictures: readonly Picture[];
  readonly config: PhotoGalleryScreenConfig;
}

// The viewer, its pager and the wallpaper flow come in a chunk of their own, fetched after the
// first frame.
const ViewerRoutePage = lazyComponent<ViewerRouteProps>(async () => {
  const [{ PictureViewerPage }, { pictureViewerExtensions }] = await Promise.all([
    import("./PictureViewerPage"),
    import("../wallpaper/viewerExtensions"),
  ]);
  return function ViewerPageWithExtensions({ initialIndex, pictures, config }: ViewerRouteProps) {
    return (
      <PictureViewerPage
        initialIndex={initialIndex}
        pictures={pictures}
        config={config}
        extensions={pictureViewerExtensions(config)}
      />
    );
  };
});

/** The builder of the viewer's page route, opened at `initialIndex` of `pictures`. */
export function buildViewerRoute(
  initialIndex: number,
  pictures: readonly Picture[],
  config: PhotoGalleryScreenConfig,
): RouteBuilder {
  return () => <ViewerRoutePage initialIndex={initialIndex} pictures={pictures} config={config} />;
}
