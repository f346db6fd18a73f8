import { type CSSProperties, useState } from "react";
import type { ScreenTile, TileSpan } from "../../config/tiles";
import { DashboardTileView } from "./DashboardTileView";
import { tileCellStyle, tileSpanOf } from "./dashboardTiles";
import { PhotoGalleryCardTile } from "./galleryCard";

export interface DashboardPageProps {
  readonly tiles: readonly ScreenTile[];
  readonly columns: number;
  /** Room left at the top of the list for the header that lies over it, in pixels. */
  readonly overlap: number;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A key that stands for the identity of `list`. */
function identityKey(list: object): number {
  let key = identities.get(list);
  if (key === undefined) {
    key = nextIdentity++;
    identities.set(list, key);
  }
  return key;
}

// The first screen's boxes carry plain inline styles: nothing to serialise or insert.
const pageStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflowX: "hidden",
  overflowY: "auto",
  overscrollBehaviorY: "auto",
  WebkitOverflowScrolling: "touch",
};

/**
 * The dashboard's scrolling list, with the iOS scrolling feel on every platform: room for
 * the header, then the tile grid.
 */
export function DashboardPage({ tiles, columns, overlap }: DashboardPageProps) {
  return (
    <div data-dashboard-page="" data-target-platform="ios" style={pageStyle}>
      <div data-overlap="" style={{ height: overlap }} />
      <DashboardTileContainer key={identityKey(tiles)} tiles={tiles} columns={columns} />
    </div>
  );
}

/** The tile grid; its tiles and their spans are taken once, when it is first built. */
function DashboardTileContainer(props: { tiles: readonly ScreenTile[]; columns: number }) {
  const [{ tiles, spans }] = useState(() => ({
    tiles: [...props.tiles],
    spans: props.tiles.map(tileSpanOf),
  }));
  const { columns } = props;
  return (
    <div
      data-tile-grid=""
      style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 0 }}
    >
      {tiles.map((tile, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the tile list is fixed for the grid's life.
        <TileCell key={index} tile={tile} span={spans[index] as TileSpan} columns={columns} />
      ))}
    </div>
  );
}

function TileCell(props: { tile: ScreenTile; span: TileSpan; columns: number }) {
  const { tile, span, columns } = props;
  return (
    <div data-tile-cell="" style={tileCellStyle(span, columns)}>
      {tile.kind === "dashboardTile" ? (
        <DashboardTileView tile={tile} />
      ) : (
        <PhotoGalleryCardTile card={tile} />
      )}
    </div>
  );
}
