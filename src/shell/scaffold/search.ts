import { unawaited } from "../../core/errorZone";
import type { SearchCubit } from "../search/searchCubit";
import type { SearchContext } from "../search/searchSource";

/** The query callback of a frame: searches `query` on its search holder, not awaited. */
export function onSearchQuery(cubit: SearchCubit, context: SearchContext, query: string): void {
  unawaited(cubit.search(query, context));
}
