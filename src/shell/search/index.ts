// The screen search: state holders, the search over the configured screens, the strip laid
// over a toolbar and the results layers that frames show over their bodies.
export { FocusNode } from "./focusNode";
export {
  type BitapMatch,
  bitapMatch,
  type FuzzyHit,
  FuzzySearch,
  type FuzzySearchOptions,
  screenSearchOptions,
  wordMatchScore,
} from "./fuzzySearch";
export { cubicBezier, easeCurve, RevealController, revealDuration } from "./revealController";
export { SearchField, type SearchFieldProps } from "./SearchField";
export {
  noMatchesText,
  SearchResultsLayer,
  SliverSearchResultsLayer,
  type SliverSearchResultsLayerProps,
  searchErrorText,
  sliverRowExtent,
} from "./SearchResultsLayer";
export {
  maxTitleLength,
  resultTitle,
  SearchResultTile,
  type SearchResultTileProps,
} from "./SearchResultTile";
export { onSearchBackNavigation, SearchStrip, type SearchStripProps } from "./SearchStrip";
export { SearchStripReveal, type SearchStripRevealProps } from "./SearchStripReveal";
export { buildScreenKeyTable, ScreenSearchSource, searchScreens } from "./screenSearchSource";
export {
  CloseSearchBar,
  createSearchBarCubit,
  mapSearchBarEvent,
  OpenSearchBar,
  SearchBarClosed,
  SearchBarCubit,
  SearchBarEvent,
  SearchBarOpen,
  SearchBarState,
} from "./searchBarCubit";
export { SearchCubit } from "./searchCubit";
export { type SearchContext, SearchSource, useSearchContext } from "./searchSource";
export { SearchError, SearchIdle, SearchResult, SearchResults, SearchState } from "./searchState";
