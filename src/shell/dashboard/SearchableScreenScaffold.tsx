/*
 * Builds the searchable dashboard: a frame that provides the search objects, and a body that lays
 * a collapsing header over the tiles or the search results. A query typed in the header goes
 * through `onSearchQuery` to the search cubit, whose state decides which of the two layers is
 * shown. Scrolling either layer updates one offset, and the header takes its shift, fading and
 * shadow from that.
 */
import { type CSSProperties, type UIEvent, useState } from "react";
import { AppConfig } from "../../config/appConfig";
import type { DashboardScreenConfig } from "../../config/screenConfig";
import type { AppTheme } from "../../config/theme";
import { useSafeAreaInsets } from "../../platform/safeArea";
import { HolderProvider, useHolder, useHolderState, useProvided, ValueProvider } from "../../state";
import { screenActions, useActionContext } from "../scaffold/appBarActions";
import { CrossFade } from "../scaffold/CrossFade";
import { LazySliverSearchResultsLayer } from "../scaffold/lazyParts";
import { usePostFrameCheck } from "../scaffold/postFrameCheck";
import { ScreenFrame, useFrameSettings } from "../scaffold/ScreenFrame";
import { elevationForBarColor, showsSearchResults } from "../scaffold/ScreenScaffold";
import { onSearchQuery } from "../scaffold/search";
import { ToolbarTitle } from "../scaffold/Toolbar";
import { ScreenSearchSource } from "../search/screenSearchSource";
import { createSearchBarCubit, SearchBarCubit } from "../search/searchBarCubit";
import { SearchCubit } from "../search/searchCubit";
import { SearchSource, useSearchContext } from "../search/searchSource";
import { appBarHeaderMaxExtent, headerToolbarHeight } from "./appBarHeader";
import { AppBarBackground, CollapsingAppBar } from "./CollapsingAppBar";
import { DashboardPage } from "./DashboardPage";
import { dashboardTiles } from "./dashboardTiles";

/** The dashboard's frame: the plain frame's steps around the collapsing header and tiles. */
export function SearchableScreenScaffold({ config }: { config: DashboardScreenConfig }) {
  usePostFrameCheck();
  const { theme, drawer } = useFrameSettings(config);
  // Made once: the providers below keep what they got first.
  const [source] = useState(() => new ScreenSearchSource());
  // The same `source` goes to the search cubit and to the `SearchSource` provider, so the cubit
  // and whatever reads the provider work on one object. The body must sit inside these providers
  // because it looks up the cubit and the search context itself.
  return (
    <ScreenFrame config={config} theme={theme} drawer={drawer}>
      <HolderProvider type={SearchBarCubit} create={createSearchBarCubit}>
        <HolderProvider type={SearchCubit} create={() => new SearchCubit(source)}>
          <ValueProvider type={SearchSource} value={source}>
            <SearchableScreenBody config={config} theme={theme} />
          </ValueProvider>
        </HolderProvider>
      </HolderProvider>
    </ScreenFrame>
  );
}

/**
 * `relative` anchors the header and the list layer, which are both placed absolutely; the hidden
 * overflow cuts off the header as it slides up out of the body.
 */
const bodyStyle: CSSProperties = {
  position: "relative",
  flex: 1,
  minHeight: 0,
  overflow: "hidden",
};

/**
 * Fills the whole body, including the area under the header, so each list leaves room for the
 * header through its `overlap`.
 */
const listLayerStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
};

/** Where the dashboard's scroll stands: how far the header is scrolled away, and the body. */
interface ScrollState {
  readonly offset: number;
}

/**
 * The dashboard's body: the collapsing header over the tile list, which scroll as one (the
 * header goes first), and the search results faded in over the tiles.
 */
export function SearchableScreenBody(props: { config: DashboardScreenConfig; theme: AppTheme }) {
  const { config, theme } = props;
  const appConfig = useProvided(AppConfig);
  // `DashboardPage` keys its grid by the identity of this list. A different array, even with equal
  // tiles, discards the grid and builds a new one.
  const tiles = dashboardTiles(config, appConfig);
  const cubit = useHolder(SearchCubit);
  const searchState = useHolderState(cubit);
  const searchContext = useSearchContext();
  const headerContext = useActionContext();
  const { top } = useSafeAreaInsets();
  const [scroll, setScroll] = useState<ScrollState>({ offset: 0 });

  const expandedHeight = headerToolbarHeight;
  // One height serves three purposes: the room at the top of the tiles, the same room above the
  // results, and the limit past which the body counts as scrolled under. `scrolledUnder` is fixed
  // to false here because its real value is worked out from this height.
  const maxExtent = appBarHeaderMaxExtent({ topInset: top, expandedHeight, scrolledUnder: false });
  // Any list under the header moves it: the tiles, or the results in their place.
  const onScroll = (event: UIEvent) => {
    // Scroll events of inner elements do not bubble, hence the capture handler on the body. The
    // offset must come from `target`, the list that scrolled, since `currentTarget` is the body
    // itself.
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    const offset = target.scrollTop;
    // Returning the previous object for an unchanged offset lets React skip the update, for
    // instance after a purely sideways scroll.
    setScroll((previous) => (previous.offset === offset ? previous : { offset }));
  };

  // The raw offset is passed on, and `CollapsingAppBar` clamps it. With a `maxExtent` of 80, an
  // offset of 30 lifts the header by 30, 80 hides it completely and 81 also sets `scrolledUnder`;
  // a negative offset from overscrolling leaves it in place.
  return (
    <div data-dashboard-body="" onScrollCapture={onScroll} style={bodyStyle}>
      <CollapsingAppBar
        floating={false}
        showLeading={config.showsLeading}
        expandedHeight={expandedHeight}
        elevation={elevationForBarColor(theme.barColor)}
        scrolledUnder={scroll.offset > maxExtent}
        actions={screenActions(config.route, config.actions)}
        title={<ToolbarTitle>{config.title}</ToolbarTitle>}
        flexibleSpace={<AppBarBackground toolbarHeight={headerToolbarHeight} />}
        toolbarHeight={headerToolbarHeight}
        onQuery={(query) => onSearchQuery(cubit, searchContext, query)}
        bodyContext={headerContext}
        shrinkOffset={scroll.offset}
      />
      <div style={listLayerStyle}>
        <CrossFade
          clip={false}
          showSecond={showsSearchResults(searchState)}
          first={<DashboardPage tiles={tiles} columns={config.tileColumns} overlap={maxExtent} />}
          second={<LazySliverSearchResultsLayer overlap={maxExtent} />}
        />
      </div>
    </div>
  );
}
