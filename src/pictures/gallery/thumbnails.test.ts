/*
 * Exercises ThumbnailStore against canned image answers and compares three things: the state read
 * for a URL, the list of requested URLs in order, and the calls a watcher receives. Callbacks
 * handed to a queue stay there until runAll, which lets a case look at the moment before and the
 * moment after. Network answers still arrive through real promises, so the cases wait with settled
 * or vi.waitFor between steps.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { serveImages, stalledResponse } from "./testing";
import { ThumbnailStore } from "./thumbnails";

/** Runs queued callbacks only when told to: the store's frames and idle periods. */
function queue() {
  const waiting: (() => void)[] = [];
  return {
    schedule: (run: () => void) => {
      waiting.push(run);
      return () => {
        const at = waiting.indexOf(run);
        // The index check matters once the callback has already run or been withdrawn: indexOf
        // then gives -1, and splice(-1, 1) would remove the last waiting callback instead.
        if (at >= 0) waiting.splice(at, 1);
      };
    },
    runAll() {
      // Emptying the list before running means a callback queued during this pass waits for the
      // next runAll.
      for (const run of waiting.splice(0)) run();
    },
    get size() {
      return waiting.length;
    },
  };
}

/**
 * A zero timer fires after the promise callbacks already pending, so one await lets a chain of
 * resolved promises move on.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => vi.unstubAllGlobals());

describe("ThumbnailStore", () => {
  it("downloads a thumbnail once and keeps its object URL until disposed", async () => {
    const { requested } = serveImages();
    const store = new ThumbnailStore();
    const stop = store.watch("/a.jpg", () => {});
    await vi.waitFor(() => expect(store.read("/a.jpg").kind).toBe("loaded"));
    const first = store.read("/a.jpg");
    stop();
    // A cell that scrolls away and back finds the same picture, with no new download.
    store.watch("/a.jpg", () => {});
    // toBe compares identity, so even a rebuilt state with an equal src would fail here.
    expect(store.read("/a.jpg")).toBe(first);
    expect(requested).toEqual(["/a.jpg"]);
    store.dispose();
    // The kind check is there to narrow the union so that src can be read; the wait above has
    // already established that the state is loaded.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(first.kind === "loaded" ? first.src : "");
    expect(store.read("/a.jpg").kind).toBe("idle");
  });

  it("tells its watchers of progress at most once a frame, and tells nobody who left", async () => {
    serveImages({ "/slow": () => stalledResponse(25, 100) });
    const frames = queue();
    const store = new ThumbnailStore(frames.schedule);
    const told = vi.fn();
    const stop = store.watch("/slow.jpg", told);
    expect(store.read("/slow.jpg")).toEqual({ kind: "loading", loaded: 0, expected: undefined });
    told.mockClear();
    await settled();
    await settled();
    expect(told).not.toHaveBeenCalled();
    expect(frames.size).toBe(1);
    frames.runAll();
    expect(told).toHaveBeenCalledTimes(1);
    expect(store.read("/slow.jpg")).toEqual({ kind: "loading", loaded: 25, expected: 100 });

    stop();
    const other = vi.fn();
    serveImages({ "/slow": () => stalledResponse(10, 40) });
    const stopOther = store.watch("/b/slow.jpg", other);
    stopOther();
    await settled();
    await settled();
    expect(frames.size).toBe(0);
    store.dispose();
  });

  it("fetches ahead in order, a few at a time, skipping what it has and retrying failures", async () => {
    const { requested } = serveImages({ "/bad": () => new Response("", { status: 404 }) });
    const idle = queue();
    const store = new ThumbnailStore(undefined, idle.schedule);
    store.watch("/bad.jpg", () => {});
    await vi.waitFor(() => expect(store.read("/bad.jpg").kind).toBe("failed"));
    store.watch("/2.jpg", () => {});
    store.fetchAhead(["/1.jpg", "/2.jpg", "/3.jpg", "/4.jpg", "/5.jpg"]);
    idle.runAll();
    // At most two ahead at once; the second slot waits for its own idle period.
    expect(requested).toEqual(["/bad.jpg", "/2.jpg", "/1.jpg"]);
    idle.runAll();
    expect(requested).toEqual(["/bad.jpg", "/2.jpg", "/1.jpg", "/3.jpg"]);
    expect(idle.size).toBe(0);
    await vi.waitFor(() => expect(idle.size).toBe(1));
    for (let round = 0; round < 4; round += 1) {
      idle.runAll();
      await settled();
    }
    expect(requested).toEqual(["/bad.jpg", "/2.jpg", "/1.jpg", "/3.jpg", "/4.jpg", "/5.jpg"]);
    // A failed thumbnail is tried again when a cell next wants it.
    store.watch("/bad.jpg", () => {});
    expect(requested.at(-1)).toBe("/bad.jpg");
    store.dispose();
    expect(idle.size).toBe(0);
  });
});
