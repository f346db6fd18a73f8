import type { ScreenConfig } from "../../config/records";
import { ValueSet } from "../../state";
import { FuzzySearch } from "./fuzzySearch";
import { type SearchContext, SearchSource } from "./searchSource";
import { SearchResult } from "./searchState";

/**
 * The key table of the screen search: each distinct keyword list (joined with single
 * spaces) with the screens that carry it, both in screen-table order. Screens without
 * keywords are left out.
 */
export function buildScreenKeyTable(screens: readonly ScreenConfig[]): Map<string, ScreenConfig[]> {
  const table = new Map<string, ScreenConfig[]>();
  for (const screen of screens) {
    if (screen.keywords.length === 0) continue;
    const key = screen.keywords.join(" ");
    const list = table.get(key);
    if (list === undefined) table.set(key, [screen]);
    else list.push(screen);
  }
  return table;
}

/**
 * Finds the configured screens whose keywords match `query`, best match first. The table
 * and the engine are built afresh for every query.
 */
export async function searchScreens(
  query: string,
  context: SearchContext,
): Promise<readonly SearchResult[]> {
  if (query === "") return [];
  const screens = context.appConfig().screens.map((entry) => entry.config);
  const table = buildScreenKeyTable(screens);
  if (table.size === 0) return [];

  const engine = new FuzzySearch([...table.keys()]);
  const found = new ValueSet<ScreenConfig>();
  for (const hit of engine.search(query)) {
    for (const screen of table.get(hit.key) ?? []) found.add(screen);
  }
  return found.values().map((screen) => new SearchResult(screen));
}

/** The search over the configured screens' keywords. */
export class ScreenSearchSource extends SearchSource {
  search(query: string, context: SearchContext): Promise<readonly SearchResult[]> {
    return searchScreens(query, context);
  }
}
