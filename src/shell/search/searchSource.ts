import { AppConfig } from "../../config/records";
import { useProvided } from "../../state";
import type { SearchResult } from "./searchState";

/**
 * What a search source may read from the place in the view tree that asked for the search.
 * Lookups run when the search runs, so a missing record fails that search (not the build).
 */
export interface SearchContext {
  /** The app configuration provided at the root; throws when none was provided. */
  readonly appConfig: () => AppConfig;
}

/**
 * The search context of the calling component: what it finds through its providers. A hook;
 * a host hands the answer to `SearchCubit.search` together with the query.
 */
export function useSearchContext(): SearchContext {
  let config: AppConfig | undefined;
  let failure: unknown;
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called once on every render; the try only keeps a missing record for the search to report.
    config = useProvided(AppConfig);
  } catch (error) {
    failure = error;
  }
  return {
    appConfig: () => {
      if (config === undefined) throw failure;
      return config;
    },
  };
}

/** A search provider: answers the ordered hits for a query. */
export abstract class SearchSource {
  abstract search(query: string, context: SearchContext): Promise<readonly SearchResult[]>;
}
