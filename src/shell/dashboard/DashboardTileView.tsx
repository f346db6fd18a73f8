/*
 * Draws a tile as a gallery card filling the whole cell, with the caption in an absolutely placed
 * block on top. The block ignores pointer events, so a press on the caption reaches the card
 * beneath.
 */
import type { CSSProperties } from "react";
import { textStyleCss } from "../../config/muiTheme";
import type { DashboardTile } from "../../config/tiles";
import { useAppTheme } from "../theme/appTheme";
import { PhotoGalleryCardTile } from "./galleryCard";

/** Space between the caption block's edge and its text. */
const captionPadding = 15;

/**
 * `relative` makes the tile the caption's reference box, and the hidden overflow cuts a long
 * caption at the tile's edge.
 */
const tileStyle: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  overflow: "hidden",
};

/** A dashboard tile: its card, with the caption written over the card's top-start corner. */
export function DashboardTileView({ tile }: { tile: DashboardTile }) {
  const theme = useAppTheme();
  // The card's own caption style is taken whole; the theme's `titleSmall` in the panel's text
  // colour is used only when the card has none.
  const style =
    tile.card.captionStyle ??
    theme.textTheme.titleSmall?.copyWith({ color: theme.palette.onPanelColor });
  // Each inset is added to the fixed padding: a top inset of 5 puts the text 20 pixels down.
  const { insets } = tile;
  return (
    <div style={tileStyle}>
      <PhotoGalleryCardTile card={tile.card} />
      <div
        data-tile-caption=""
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          padding: `${insets.top + captionPadding}px ${insets.right + captionPadding}px ${
            insets.bottom + captionPadding
          }px ${insets.left + captionPadding}px`,
          pointerEvents: "none",
        }}
      >
        <span style={{ display: "block", ...textStyleCss(style) }}>{tile.caption}</span>
      </div>
    </div>
  );
}
