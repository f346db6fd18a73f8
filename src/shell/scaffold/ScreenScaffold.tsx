import { Box } from "@mui/material";
import { type ReactNode, useState } from "react";
import { alphaOf } from "../../config/color";
import type { ScreenConfig } from "../../config/records";
import { insetPlus, safeAreaTop } from "../../platform/safeArea";
import { HolderProvider, useHolder, useHolderState, ValueProvider } from "../../state";
import { ScreenSearchSource } from "../search/screenSearchSource";
import { SearchCubit } from "../search/searchCubit";
import { SearchSource, useSearchContext } from "../search/searchSource";
import { SearchError, SearchResults, type SearchState } from "../search/searchState";
import { useAppTheme } from "../theme/appTheme";
import { screenActions } from "./appBarActions";
import { CrossFade } from "./CrossFade";
import { LazySearchResultsLayer } from "./lazyParts";
import { usePostFrameCheck } from "./postFrameCheck";
import { ScreenAppBar } from "./ScreenAppBar";
import { ScreenFrame, useFrameSettings } from "./ScreenFrame";
import { onSearchQuery } from "./search";
import { ToolbarTitle, toolbarHeight } from "./Toolbar";

export interface ScreenScaffoldProps {
  readonly config: ScreenConfig;
  /** The screen's content, below the app bar. */
  readonly body: ReactNode;
}

/**
 * The frame of a plain screen: theme, background, drawer, banner slot, the app bar above
 * the body, and the screen search (its holders, and the results faded in over the body).
 */
export function ScreenScaffold({ config, body }: ScreenScaffoldProps) {
  usePostFrameCheck();
  const { theme, drawer } = useFrameSettings(config);
  // Made once: the providers below keep what they got first.
  const [source] = useState(() => new ScreenSearchSource());
  return (
    <ScreenFrame config={config} theme={theme} drawer={drawer}>
      <HolderProvider type={SearchCubit} create={() => new SearchCubit(source)}>
        <ValueProvider type={SearchSource} value={source}>
          <ScreenBody config={config} body={body} />
        </ValueProvider>
      </HolderProvider>
    </ScreenFrame>
  );
}

/** Whether a search state shows the results layer rather than the body. */
export function showsSearchResults(state: SearchState): boolean {
  return state instanceof SearchResults || state instanceof SearchError;
}

/** Elevation rule of the frames: the default shadow for an opaque bar colour, else none. */
export function elevationForBarColor(barColor: number): number | undefined {
  return alphaOf(barColor) === 0xff ? undefined : 0;
}

function ScreenBody({ config, body }: ScreenScaffoldProps) {
  const theme = useAppTheme();
  const cubit = useHolder(SearchCubit);
  const searchContext = useSearchContext();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <ScreenAppBar
        actions={screenActions(config.route, config.actions)}
        showLeading={config.showsLeading}
        elevation={elevationForBarColor(theme.barColor)}
        flexibleSpace={<div style={{ height: insetPlus(safeAreaTop, toolbarHeight) }} />}
        title={<ToolbarTitle>{config.title}</ToolbarTitle>}
        onQuery={(query) => onSearchQuery(cubit, searchContext, query)}
      />
      <SearchCrossFade body={body} />
    </Box>
  );
}

/** The body, or the search results while a search has results or has failed. */
function SearchCrossFade({ body }: { body: ReactNode }) {
  const state = useHolderState(useHolder(SearchCubit));
  return (
    <CrossFade
      first={body}
      second={<LazySearchResultsLayer />}
      showSecond={showsSearchResults(state)}
    />
  );
}
