import { cssColor } from "../../config/color";
import { lazyComponent } from "../../core/lazyComponent";
import { useHolder, useHolderState } from "../../state";
import { useAppTheme } from "../theme/appTheme";
import { useBackNavigationGuard } from "./backNavigationGuard";
import { SearchStripReveal } from "./SearchStripReveal";
import "./searchStrip.css";
import {
  CloseSearchBar,
  SearchBarClosed,
  SearchBarCubit,
  SearchBarOpen,
  type SearchBarState,
} from "./searchBarCubit";

/**
 * The strip's input, in a chunk of its own (the first screen does without it); nothing until
 * its code is here, and nothing opens the strip sooner.
 */
const LazySearchField = lazyComponent(
  () => import("./SearchField").then((module) => module.SearchField),
  { waitForPrefetch: true },
);

/**
 * The strip's answer to a back navigation: closes the bar, and keeps the route (false) when
 * the bar was open at the strip's last render, else lets it go back (true).
 */
export async function onSearchBackNavigation(
  bar: SearchBarCubit,
  renderedState: SearchBarState,
): Promise<boolean> {
  bar.add(new CloseSearchBar());
  return !(renderedState instanceof SearchBarOpen);
}

export interface SearchStripProps {
  /** Called with every query the field sends (see `SearchField`). */
  onQuery: (query: string) => void;
  /** The strip's height in pixels: 56 over a toolbar, plus the top inset when it covers it. */
  height: number;
}

/**
 * The search strip laid over a toolbar: a white box as wide as the screen, holding the
 * search field, that slides in from the right edge of its slot while the nearest
 * `SearchBarCubit` is open. Place it with its top and right edges where it should cover; it
 * takes no room while closed. A back navigation while it is open closes it and keeps the
 * route. Needs a `SearchBarCubit` provided above it.
 */
export function SearchStrip({ onQuery, height }: SearchStripProps) {
  const bar = useHolder(SearchBarCubit);
  const state = useHolderState(bar);
  const { palette } = useAppTheme();
  useBackNavigationGuard(() => onSearchBackNavigation(bar, state));

  return (
    <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "flex-start" }}>
      <SearchStripReveal visible={!(state instanceof SearchBarClosed)}>
        <div
          data-search-strip
          style={{
            boxSizing: "border-box",
            position: "relative",
            width: "100vw",
            height,
            display: "flex",
            alignItems: "center",
            padding: "0 8px",
            backgroundColor: "#ffffff",
            // The colour of the line along its bottom edge (searchStrip.css).
            ["--search-strip-line" as string]: cssColor(palette.onBackdropColor),
          }}
        >
          <LazySearchField onQuery={onQuery} />
        </div>
      </SearchStripReveal>
    </div>
  );
}
