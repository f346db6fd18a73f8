// The geometry of the dashboard's collapsing header: its extents, the toolbar's opacity at
// a scroll position and its shadow.

/** The toolbar height the header's opacity is measured against. */
export const headerToolbarHeight = 56;

/** Shadow depth of a scrolled-under header without an elevation of its own. */
export const defaultHeaderElevation = 4;

export interface AppBarHeaderGeometry {
  /** The status bar's height. */
  readonly topInset: number;
  /** Height of the expanded header below the status bar; absent means 56. */
  readonly expandedHeight?: number | undefined;
  /** Shadow depth while scrolled under; absent means 4. */
  readonly elevation?: number | undefined;
  /** Whether the scroll view reports its body as scrolled. */
  readonly scrolledUnder: boolean;
}

/** The header's minimum extent: the toolbar below the status bar. */
export function appBarHeaderMinExtent(header: AppBarHeaderGeometry): number {
  return headerToolbarHeight + header.topInset;
}

export function appBarHeaderMaxExtent(header: AppBarHeaderGeometry): number {
  return Math.max(
    header.topInset + (header.expandedHeight ?? headerToolbarHeight),
    appBarHeaderMinExtent(header),
  );
}

/** The toolbar's opacity at the shrink offset `shrink`: 1 − shrink / 56, held in 0..1. */
export function toolbarOpacityAt(header: AppBarHeaderGeometry, shrink: number): number {
  const visibleHeight = appBarHeaderMaxExtent(header) - shrink - header.topInset;
  const extraToolbarHeight = Math.max(
    0,
    appBarHeaderMinExtent(header) - header.topInset - headerToolbarHeight,
  );
  const opacity = (visibleHeight - extraToolbarHeight) / headerToolbarHeight;
  return Math.min(1, Math.max(0, opacity));
}

/** The header's shadow: its elevation while scrolled under or overlapping content, else 0. */
export function headerShadowDepth(header: AppBarHeaderGeometry, overlapsContent: boolean): number {
  if (!header.scrolledUnder && !overlapsContent) return 0;
  return header.elevation ?? defaultHeaderElevation;
}
