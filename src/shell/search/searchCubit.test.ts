/*
 * Follows the search states published for a series of queries, with a scripted source standing in
 * for the real search. Because the test settles each answer by hand, it can hold a search in its
 * loading state, fail it, or let a later one finish first. Checks cover the published states, the
 * queries that reached the source and the last good answer kept between searches.
 */
import { describe, expect, it, vi } from "vitest";
import { SearchCubit } from "./searchCubit";
import { type SearchContext, SearchSource } from "./searchSource";
import {
  SearchError,
  SearchIdle,
  SearchResult,
  SearchResults,
  type SearchState,
} from "./searchState";
import { contextOf, screen } from "./testFixtures";

const gallery = new SearchResult(screen("/gallery", ["gallery"]));
const about = new SearchResult(screen("/about", ["about"]));
const context = contextOf([]);

/** A source whose answers the test hands out one by one. */
class ScriptedSource extends SearchSource {
  /**
   * Queries in the order they reached the source; a query missing here was handled by the cubit
   * alone.
   */
  readonly calls: string[] = [];
  /**
   * The entry at an index belongs to the query at the same index in calls. Its promise stays open
   * until the test resolves or rejects it.
   */
  readonly pending: { resolve: (r: SearchResult[]) => void; reject: (e: Error) => void }[] = [];
  search(query: string, _context: SearchContext): Promise<readonly SearchResult[]> {
    this.calls.push(query);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

/**
 * Lets published states reach the listeners before a test compares what was recorded.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Collects only states published after this call, so the state held at that moment is not in the
 * list.
 */
function recorded(cubit: SearchCubit): SearchState[] {
  const states: SearchState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

const loading = (results: SearchResult[]) => new SearchResults(results, true);
const answered = (results: SearchResult[]) => new SearchResults(results, false);

describe("SearchCubit", () => {
  it("starts idle with no last results", () => {
    const cubit = new SearchCubit(new ScriptedSource());
    expect(cubit.state).toEqual(new SearchIdle());
    expect(cubit.lastResults).toEqual([]);
  });

  it("shows the last answer while a search runs, then the new answer", async () => {
    const source = new ScriptedSource();
    const cubit = new SearchCubit(source);
    const states = recorded(cubit);
    const first = cubit.search("g", context);
    // A search runs synchronously up to its wait on the source, so the pending entry already
    // exists when search returns.
    source.pending[0]?.resolve([gallery]);
    await first;
    const second = cubit.search(" ", context);
    source.pending[1]?.resolve([about]);
    await second;
    await flush();
    // A lone space does reach the source, because the rule that ignores a trailing space needs at
    // least two characters.
    expect(source.calls).toEqual(["g", " "]);
    expect(states).toEqual([
      loading([]),
      answered([gallery]),
      loading([gallery]),
      answered([about]),
    ]);
    expect(cubit.lastResults).toEqual([about]);
  });

  // The shortest ignored query is "a ", with two characters. The return comes before the loading
  // state is published, so neither the state nor the source is touched.
  it.each(["ab ", "a ", "gallery  "])(
    "leaves everything as it was for %j (a word followed by a space)",
    async (query) => {
      const source = new ScriptedSource();
      const cubit = new SearchCubit(source);
      const done = cubit.search("a", context);
      source.pending[0]?.resolve([gallery]);
      await done;
      await flush();
      const states = recorded(cubit);
      await cubit.search(query, context);
      await flush();
      expect(states).toEqual([]);
      expect(source.calls).toEqual(["a"]);
      expect(cubit.state).toEqual(answered([gallery]));
    },
  );

  it("goes idle on an empty query without asking the source or forgetting the last answer", async () => {
    const source = new ScriptedSource();
    const cubit = new SearchCubit(source);
    const done = cubit.search("a", context);
    source.pending[0]?.resolve([gallery]);
    await done;
    await flush();
    const states = recorded(cubit);
    await cubit.search("", context);
    await cubit.search("", context);
    await flush();
    // Two empty queries give one state, since the second idle equals the one already held.
    expect(states).toEqual([new SearchIdle()]);
    expect(source.calls).toEqual(["a"]);
    expect(cubit.lastResults).toEqual([gallery]);
  });

  it("reports a failure, keeps the last answer, and starts the next search from it", async () => {
    const source = new ScriptedSource();
    const cubit = new SearchCubit(source);
    const states = recorded(cubit);
    const ok = cubit.search("a", context);
    source.pending[0]?.resolve([gallery]);
    await ok;
    const failing = cubit.search("b", context);
    source.pending[1]?.reject(new Error("offline"));
    // The cubit catches the rejection and turns it into an error state, so callers of search need
    // no handler of their own.
    await expect(failing).resolves.toBeUndefined();
    expect(cubit.lastResults).toEqual([gallery]);
    // This loading state shows the gallery again although the error state before it carries no
    // results: the list comes from lastResults, not from the current state.
    const next = cubit.search("c", context);
    await flush();
    expect(states).toEqual([
      loading([]),
      answered([gallery]),
      loading([gallery]),
      new SearchError(),
      loading([gallery]),
    ]);
    source.pending[2]?.resolve([]);
    await next;
    // An empty answer counts as a success and replaces the earlier results.
    expect(cubit.state).toEqual(answered([]));
  });

  it("lets overlapping searches publish their answers as they arrive", async () => {
    const source = new ScriptedSource();
    const cubit = new SearchCubit(source);
    const states = recorded(cubit);
    const first = cubit.search("ga", context);
    const second = cubit.search("gal", context);
    // The newer query is answered first. Nothing ties an answer to the latest query, so the older
    // one, arriving last, ends up as both state and lastResults.
    source.pending[1]?.resolve([about]);
    await second;
    source.pending[0]?.resolve([gallery]);
    await first;
    await flush();
    // The second loading state equals the first and is not published again.
    expect(states).toEqual([loading([]), answered([about]), answered([gallery])]);
    expect(cubit.lastResults).toEqual([gallery]);
  });

  it("publishes nothing for an answer that arrives after close", async () => {
    const source = new ScriptedSource();
    const cubit = new SearchCubit(source);
    const listener = vi.fn();
    const running = cubit.search("a", context);
    // The loading state is delivered before the listener subscribes, so any call to the listener
    // would have to come from the late answer.
    await flush();
    cubit.subscribe(listener);
    await cubit.close();
    source.pending[0]?.resolve([gallery]);
    await running;
    await flush();
    expect(listener).not.toHaveBeenCalled();
    // The holder keeps the state it had when it was closed.
    expect(cubit.state).toEqual(loading([]));
  });
});
