import { Cubit } from "../../state";
import type { SearchContext, SearchSource } from "./searchSource";
import {
  SearchError,
  SearchIdle,
  type SearchResult,
  SearchResults,
  type SearchState,
} from "./searchState";

/** Runs queries against its source and publishes what the results layers show. */
export class SearchCubit extends Cubit<SearchState> {
  /** The answer of the last successful search; an empty query or a failure keeps it. */
  lastResults: readonly SearchResult[] = [];

  constructor(readonly source: SearchSource) {
    super(new SearchIdle());
  }

  /**
   * Searches `query`; completes when the search has ended. Searches are neither queued nor
   * cancelled: each publishes its own states as they come. A query of two or more
   * characters ending in a space changes nothing, so typing a space keeps the last answer.
   */
  async search(query: string, context: SearchContext): Promise<void> {
    if (query === "") {
      this.emit(new SearchIdle());
      return;
    }
    if (query.length >= 2 && query.endsWith(" ")) return;
    try {
      this.emit(new SearchResults(this.lastResults, true));
      const answer = await this.source.search(query, context);
      this.emit(new SearchResults(answer, false));
      this.lastResults = answer;
    } catch {
      // The layer tells the user; the next search starts from the last good answer.
      this.emit(new SearchError());
    }
  }
}
