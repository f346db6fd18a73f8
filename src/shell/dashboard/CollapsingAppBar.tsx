import type { CSSProperties, ReactNode } from "react";
import { useSafeAreaInsets } from "../../platform/safeArea";
import type { ActionContext, AppBarAction } from "../scaffold/appBarActions";
import { SearchStripSlot } from "../scaffold/SearchStripSlot";
import { splitAppBarActions } from "../scaffold/splitActions";
import { Toolbar } from "../scaffold/Toolbar";
import {
  appBarHeaderMaxExtent,
  headerShadowDepth,
  headerToolbarHeight,
  toolbarOpacityAt,
} from "./appBarHeader";

export interface CollapsingAppBarProps {
  /** Whether the header floats back in on a reverse scroll (the dashboard: false). */
  readonly floating: boolean;
  readonly showLeading: boolean;
  /** Height of the expanded header below the status bar; absent means 56. */
  readonly expandedHeight?: number | undefined;
  /** Shadow depth while scrolled under; absent means 4. */
  readonly elevation?: number | undefined;
  /** Whether the body under the header is scrolled; forces the shadow. */
  readonly scrolledUnder: boolean;
  readonly actions: readonly AppBarAction[];
  readonly title: ReactNode;
  readonly flexibleSpace: ReactNode;
  readonly toolbarHeight: number;
  readonly onQuery: (query: string) => void;
  /** The context that a chosen overflow entry is called with: the dashboard header's. */
  readonly bodyContext: ActionContext;
  /** How far the header has been scrolled away, in pixels. */
  readonly shrinkOffset: number;
}

const barStyle: CSSProperties = { position: "absolute", top: 0, left: 0, right: 0, zIndex: 2 };

/**
 * The dashboard's app bar: a toolbar below the status bar that scrolls away with the tiles,
 * its content fading out over the first 56 pixels, with the search strip laid over it. It
 * neither floats nor snaps back; it returns when the list is back at its top.
 */
export function CollapsingAppBar(props: CollapsingAppBarProps) {
  const { top: topInset } = useSafeAreaInsets();
  const geometry = {
    topInset,
    expandedHeight: props.expandedHeight,
    elevation: props.elevation,
    scrolledUnder: props.scrolledUnder,
  };
  const maxExtent = appBarHeaderMaxExtent(geometry);
  const shrink = Math.min(Math.max(props.shrinkOffset, 0), maxExtent);
  const opacity = toolbarOpacityAt(geometry, shrink);
  // A header that scrolls away never lies over the content.
  const shadow = headerShadowDepth(geometry, false);
  return (
    <div
      data-collapsing-app-bar=""
      data-toolbar-opacity={opacity}
      style={{ ...barStyle, height: maxExtent, transform: `translateY(${-shrink}px)` }}
    >
      <Toolbar
        showLeading={props.showLeading}
        title={props.title}
        actions={splitAppBarActions(props.bodyContext, props.actions)}
        elevation={shadow}
        flexibleSpace={props.flexibleSpace}
        opacity={opacity}
      />
      <SearchStripSlot
        top={topInset}
        height={headerToolbarHeight}
        stripHeight={headerToolbarHeight}
        onQuery={props.onQuery}
      />
    </div>
  );
}

/** What the flexible area behind the dashboard's toolbar holds: room, and nothing painted. */
export function AppBarBackground({ toolbarHeight }: { toolbarHeight: number }) {
  const { top } = useSafeAreaInsets();
  return <div aria-hidden style={{ width: "100%", height: toolbarHeight + top }} />;
}
