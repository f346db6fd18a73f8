import type { ScreenConfig } from "../../config/records";
import { ValueRecord } from "../../state";

/** One hit of a screen search: the configured screen that matched. */
export class SearchResult extends ValueRecord {
  constructor(
    /** The matched screen; the record belongs to the app configuration. */
    readonly screen: ScreenConfig,
  ) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.screen];
  }
}

/** The state of a `SearchCubit`; compares by kind, `results` (item by item) and `loading`. */
export abstract class SearchState extends ValueRecord {
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.results, this.loading];
  }
}

/** No search: the initial state, and the state after an empty query. */
export class SearchIdle extends SearchState {
  constructor() {
    super([], false);
  }
}

/**
 * A search is running (`loading` true, `results` = the answer of the last successful search)
 * or has answered (`loading` false, `results` = the answer).
 */
export class SearchResults extends SearchState {}

/** The last search failed. */
export class SearchError extends SearchState {
  constructor() {
    super([], false);
  }
}
