import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import List from "@mui/material/List";
import Typography from "@mui/material/Typography";
import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { useHolder, useHolderState } from "../../state";
import { SearchResultTile } from "./SearchResultTile";
import { SearchCubit } from "./searchCubit";
import { SearchError, type SearchState } from "./searchState";

export const searchErrorText = "Error retrieving search data";
export const noMatchesText = "No matches found";

/** The fixed height of a row in the dashboard's results layer. */
export const sliverRowExtent = 80.0;

const fill: CSSProperties = { position: "absolute", inset: 0 };

/** A tap that no result row takes closes the keyboard; the bar and the search stay. */
function dismissKeyboard(event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest("[data-search-row]") !== null) {
    return;
  }
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The transparent backdrop that fills the layer and holds what it shows. */
function Backdrop({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the rows only closes the on-screen keyboard; there is nothing to reach by keyboard.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above.
    <div
      data-search-backdrop
      onClick={dismissKeyboard}
      style={{ position: "relative", width: "100%", height: "100%", background: "transparent" }}
    >
      {children}
    </div>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ ...fill, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {children}
    </Box>
  );
}

function Message({ text }: { text: string }) {
  return (
    <Centred>
      <Typography variant="bodyLarge" sx={{ textAlign: "center" }}>
        {text}
      </Typography>
    </Centred>
  );
}

/** The message or the spinner for a state without rows to show; undefined when it has rows. */
function stateWithoutRows(state: SearchState): ReactNode | undefined {
  if (state instanceof SearchError) return <Message text={searchErrorText} />;
  if (state.results.length > 0) return undefined;
  if (state.loading) {
    return (
      <Centred>
        <CircularProgress aria-label="Searching" />
      </Centred>
    );
  }
  return <Message text={noMatchesText} />;
}

/**
 * Lists under the iOS look of the current theme: momentum scrolling with bounce at the
 * ends, as on that platform.
 */
function IosPlatform({ children }: { children: ReactNode }) {
  return (
    <div data-target-platform="ios" style={{ ...fill }}>
      {children}
    </div>
  );
}

const iosScroll: CSSProperties = {
  ...fill,
  overflowY: "auto",
  overscrollBehaviorY: "auto",
  WebkitOverflowScrolling: "touch",
};

/**
 * The search results over a plain screen's body: a message, a spinner, or the result rows
 * under a linear progress bar while a search runs. Shown by the frame in place of the body
 * while the nearest `SearchCubit` is in `SearchResults` or `SearchError`; fills the box it
 * is given. Needs a `SearchCubit` provided above it and an enclosing navigator.
 */
export function SearchResultsLayer() {
  const state = useHolderState(useHolder(SearchCubit));
  return (
    <Backdrop>
      {stateWithoutRows(state) ?? (
        <IosPlatform>
          <List disablePadding style={iosScroll}>
            {state.loading ? <LinearProgress aria-label="Searching" /> : <Box sx={{ height: 4 }} />}
            {state.results.map((result) => (
              <SearchResultTile key={result.screen.route} result={result} />
            ))}
          </List>
        </IosPlatform>
      )}
    </Backdrop>
  );
}

export interface SliverSearchResultsLayerProps {
  /**
   * The room the dashboard's scroll view keeps under its collapsing app bar, in pixels; the
   * rows begin below it. 0 when absent.
   */
  overlap?: number;
}

/**
 * The search results in the dashboard's scrolling body: like `SearchResultsLayer`, but
 * everything under the iOS look, the rows 80 high after the app bar's overlap, and a
 * progress bar 1 high (with no gap when nothing loads). Needs a `SearchCubit` provided above
 * it and an enclosing navigator.
 */
export function SliverSearchResultsLayer({ overlap = 0 }: SliverSearchResultsLayerProps) {
  const state = useHolderState(useHolder(SearchCubit));
  return (
    <Backdrop>
      <IosPlatform>
        {stateWithoutRows(state) ?? (
          <div style={iosScroll}>
            <div data-overlap style={{ height: overlap }} />
            <List disablePadding>
              {state.loading && <LinearProgress aria-label="Searching" style={{ height: 1 }} />}
              {state.results.map((result) => (
                <SearchResultTile
                  key={result.screen.route}
                  result={result}
                  height={sliverRowExtent}
                />
              ))}
            </List>
          </div>
        )}
      </IosPlatform>
    </Backdrop>
  );
}
