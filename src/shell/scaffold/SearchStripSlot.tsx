import { lazyComponent } from "../../core/lazyComponent";
import "./searchStripSlot.css";

/**
 * The strip, in a chunk of its own: nothing opens it before the first screen is up, and while
 * closed it shows nothing and takes no room, so the first screen does without its code.
 */
const LazySearchStrip = lazyComponent(
  () => import("../search/SearchStrip").then((module) => module.SearchStrip),
  { waitForPrefetch: true },
);

export interface SearchStripSlotProps {
  /** Where the slot starts, below the status-bar inset. */
  readonly top: number | string;
  /** The slot's height: from `top` to the bottom of the app bar. */
  readonly height: number;
  /** The height the strip asks for; the slot bounds it. */
  readonly stripHeight: number;
  readonly onQuery: (query: string) => void;
}

/**
 * The box over an app bar's toolbar that holds the search strip, from below the status bar to
 * the bottom of the app bar. The strip fills at most that box, so its field sits on the
 * toolbar's middle line; the box lets taps through to the toolbar wherever the strip is not.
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
        height,
        overflow: "hidden",
        zIndex: 1101,
      }}
    >
      <LazySearchStrip onQuery={onQuery} height={Math.min(stripHeight, height)} />
    </div>
  );
}
