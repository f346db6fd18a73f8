import { SearchStrip } from "../search/SearchStrip";
import "./searchStripSlot.css";

export interface SearchStripSlotProps {
  /** Where the slot starts, below the status-bar inset. */
  readonly top: number | string;
  /** The slot's height; without one it reaches the bottom of the app bar. */
  readonly height?: number;
  /** The height the strip takes inside the slot. */
  readonly stripHeight: number;
  readonly onQuery: (query: string) => void;
}

/**
 * The box over an app bar's toolbar that holds the search strip. It clips the strip and lets
 * taps through to the toolbar wherever the strip is not.
 */
export function SearchStripSlot({ top, height, stripHeight, onQuery }: SearchStripSlotProps) {
  return (
    <div
      data-search-slot=""
      className="search-strip-slot"
      style={{
        position: "absolute",
        top,
        left: 0,
        right: 0,
        ...(height === undefined ? { bottom: 0 } : { height }),
        overflow: "hidden",
        zIndex: 1101,
      }}
    >
      <SearchStrip onQuery={onQuery} height={stripHeight} />
    </div>
  );
}
