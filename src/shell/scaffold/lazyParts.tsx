// The parts of a screen frame that the first screen does without, each in a chunk of its own:
// the drawer, the search results, the overflow menu and the tooltips (the search strip keeps
// its field the same way). They arrive while the app is idle once the first screen is up, and
// show from then on.
import type { TooltipProps } from "@mui/material/Tooltip";
import { lazyComponent } from "../../core/lazyComponent";

/** The frame's drawer; nothing (and no edge to drag) until its code is here. */
export const LazyFrameDrawer = lazyComponent(
  () => import("./FrameDrawer").then((module) => module.FrameDrawer),
  { waitForPrefetch: true },
);

/** The results layer of a plain frame. */
export const LazySearchResultsLayer = lazyComponent(
  () => import("../search/SearchResultsLayer").then((module) => module.SearchResultsLayer),
  { waitForPrefetch: true },
);

/** The results layer under the dashboard's collapsing header. */
export const LazySliverSearchResultsLayer = lazyComponent(
  () => import("../search/SearchResultsLayer").then((module) => module.SliverSearchResultsLayer),
  { waitForPrefetch: true },
);

/** The overflow menu of an app bar. */
export const LazyOverflowMenu = lazyComponent(
  () => import("./OverflowMenu").then((module) => module.OverflowMenu),
  { waitForPrefetch: true },
);

/** A tooltip; until its code is here, the wrapped element shows alone. */
export const Tooltip = lazyComponent<TooltipProps>(
  () => import("./TooltipView").then((module) => module.Tooltip),
  { fallback: (props) => props.children, waitForPrefetch: true },
);
