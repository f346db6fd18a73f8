import type { CSSProperties } from "react";
import type { AppConfig } from "../../config/appConfig";
import type { DashboardScreenConfig } from "../../config/screenConfig";
import type { ScreenTile, TileSpan } from "../../config/tiles";

/**
 * The dashboard's tiles: the record's cache when it has one (even an empty one); else, for
 * each entry in order, the tile that the entry's target screen shows on the entry's parent,
 * kept in the cache. An entry without its screen or tile fails, and nothing is cached.
 */
export function dashboardTiles(
  config: DashboardScreenConfig,
  appConfig: AppConfig,
): readonly ScreenTile[] {
  const cached = config.tileCache;
  if (cached !== undefined) return cached;
  const tiles = config.entries.map((entry) => {
    const screen = appConfig.screens.find(
      (candidate) => candidate.config.route === entry.targetRoute,
    );
    if (screen === undefined) {
      throw new Error(`No screen has the route "${entry.targetRoute}" (no matching element)`);
    }
    return screen.tileForParent(entry.parentRoute);
  });
  return config.cacheTiles(tiles);
}

/** The room a tile takes in the tile grid. */
export function tileSpanOf(tile: ScreenTile): TileSpan {
  return tile.span;
}

/**
 * The grid cell of a span in a grid of `columns` equal columns without gaps: the columns
 * it spans (held within 0 and `columns`), and its height, `mainAxisExtent` pixels when set,
 * else `mainAxisCells` column widths.
 */
export function tileCellStyle(span: TileSpan, columns: number): CSSProperties {
  const spanned = Math.min(Math.max(span.columns, 0), columns);
  if (spanned === 0) return { display: "none" };
  const height =
    span.mainAxisExtent !== undefined
      ? { height: span.mainAxisExtent }
      : { aspectRatio: `${spanned} / ${span.mainAxisCells ?? 1}` };
  return { gridColumn: `span ${spanned}`, position: "relative", ...height };
}
