/*
 * Covers the thumbnail store and the useThumbnail hook, from single downloads to the limits on
 * fetching ahead. Watching and wanting are separate steps: watch registers a listener, while want
 * starts a download. Cases pass a hand-run frame queue when the timing of notices matters, and
 * hold back responses when the order of requests does. The hook's case renders a real cell over a
 * store and compares what the store knows with what the cell shows.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { serveImages, stalledResponse } from "../common/testing";
import { ThumbnailScope, ThumbnailStore, useThumbnail } from "./thumbnails";

/** Runs queued callbacks only when told to: the store's frames. */
function queue() {
  const waiting: (() => void)[] = [];
  return {
    schedule: (run: () => void) => {
      waiting.push(run);
      return () => {
        const at = waiting.indexOf(run);
        // Without the guard, withdrawing a callback that has already run would splice at -1 and
        // drop the last one still waiting.
        if (at >= 0) waiting.splice(at, 1);
      };
    },
    runAll() {
      // Callbacks queued while these run stay for the next call, so one runAll stands for one
      // frame.
      for (const run of waiting.splice(0)) run();
    },
    get size() {
      return waiting.length;
    },
  };
}

const settled = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => vi.unstubAllGlobals());

describe("ThumbnailStore", () => {
  it("downloads a thumbnail once and keeps its object URL until disposed", async () => {
    const { requested } = serveImages();
    const store = new ThumbnailStore();
    const stop = store.watch("/a.jpg", () => {});
    store.want("/a.jpg");
    await vi.waitFor(() => expect(store.read("/a.jpg").kind).toBe("loaded"));
    const first = store.read("/a.jpg");
    stop();
    // A cell that scrolls away and back finds the same picture, with no new download.
    store.watch("/a.jpg", () => {});
    store.want("/a.jpg");
    expect(store.read("/a.jpg")).toBe(first);
    expect(requested).toEqual(["/a.jpg"]);
    store.dispose();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(first.kind === "loaded" ? first.src : "");
    expect(store.read("/a.jpg").kind).toBe("idle");
  });

  it("tells its watchers of progress at most once a frame, and tells nobody who left", async () => {
    serveImages({ "/slow": () => stalledResponse(25, 100) });
    const frames = queue();
    const store = new ThumbnailStore(frames.schedule);
    const told = vi.fn();
    const stop = store.watch("/slow.jpg", told);
    store.want("/slow.jpg");
    expect(store.read("/slow.jpg")).toEqual({ kind: "loading", loaded: 0, expected: undefined });
    // Starting the download tells the watcher synchronously; clearing that call leaves only frame
    // notices to count.
    told.mockClear();
    await settled();
    await settled();
    expect(told).not.toHaveBeenCalled();
    // The reader reports 0 bytes and then 25, but the second report finds a frame already asked
    // for and only updates the entry.
    expect(frames.size).toBe(1);
    frames.runAll();
    expect(told).toHaveBeenCalledTimes(1);
    expect(store.read("/slow.jpg")).toEqual({ kind: "loading", loaded: 25, expected: 100 });

    stop();
    const other = vi.fn();
    serveImages({ "/slow": () => stalledResponse(10, 40) });
    const stopOther = store.watch("/b/slow.jpg", other);
    store.want("/b/slow.jpg");
    // Leaving before any bytes arrive empties the listener set, and progress on an entry without
    // listeners asks for no frame.
    stopOther();
    await settled();
    await settled();
    expect(frames.size).toBe(0);
    store.dispose();
  });

  it("reads an arrival at once and tells it at the next frame, with the others", async () => {
    serveImages();
    const frames = queue();
    const store = new ThumbnailStore(frames.schedule);
    const told = vi.fn();
    for (const url of ["/a.jpg", "/b.jpg"]) {
      store.watch(url, told);
      store.want(url);
    }
    told.mockClear();
    await vi.waitFor(() => expect(store.read("/b.jpg").kind).toBe("loaded"));
    expect(store.read("/a.jpg").kind).toBe("loaded");
    expect(told).not.toHaveBeenCalled();
    expect(frames.size).toBe(1);
    frames.runAll();
    // One frame serves both entries, and the shared mock is called once for each: two calls.
    expect(told).toHaveBeenCalledTimes(2);
    store.dispose();
  });

  it("fetches ahead at once, in order, four at a time, skipping what it has", async () => {
    // Each held request adds its own release function here, so the test decides which response
    // arrives and when.
    const held: (() => void)[] = [];
    const { requested } = serveImages({
      "/bad": () => new Response("", { status: 404 }),
      "/held": () =>
        new Promise<Response>((answer) =>
          held.push(() => answer(new Response(new Uint8Array(8), { headers: {} }))),
        ),
    });
    const store = new ThumbnailStore();
    store.want("/bad.jpg");
    await vi.waitFor(() => expect(store.read("/bad.jpg").kind).toBe("failed"));
    store.want("/held/2.jpg");
    const ahead = [1, 2, 3, 4, 5, 6, 7].map((n) => `/held/${n}.jpg`);
    store.fetchAhead(["/bad.jpg", ...ahead]);
    // The cell's own download does not take one of the four places; the failure is left.
    expect(requested).toEqual([
      "/bad.jpg",
      "/held/2.jpg",
      "/held/1.jpg",
      "/held/3.jpg",
      "/held/4.jpg",
      "/held/5.jpg",
    ]);
    // Releases follow request order, so these two answer /held/2.jpg and /held/1.jpg. The first
    // was the cell's own and frees no place; the second frees one, which goes to /held/6.jpg and
    // brings the requests from six to seven.
    held.shift()?.();
    held.shift()?.();
    await vi.waitFor(() => expect(requested).toHaveLength(7));
    expect(requested.at(-1)).toBe("/held/6.jpg");
    // Both conditions are needed: held can be empty for a moment before the request for
    // /held/7.jpg, the eighth, has gone out.
    while (held.length > 0 || requested.length < 8) {
      held.shift()?.();
      await settled();
    }
    await vi.waitFor(() =>
      expect(ahead.every((url) => store.read(url).kind === "loaded")).toBe(true),
    );
    // A cell that comes near later finds its picture with no download of its own.
    store.want("/held/7.jpg");
    expect(requested.filter((url) => url === "/held/7.jpg")).toHaveLength(1);
    // A failed thumbnail is tried again when a cell next wants it.
    store.want("/bad.jpg");
    expect(requested.at(-1)).toBe("/bad.jpg");
    store.dispose();
  });
  it("holds the downloads ahead while the grid is left, until a cell wants its thumbnail", async () => {
    const held: (() => void)[] = [];
    const { requested } = serveImages({
      "/held": () =>
        new Promise<Response>((answer) =>
          held.push(() => answer(new Response(new Uint8Array(8), { headers: {} }))),
        ),
    });
    const store = new ThumbnailStore();
    store.fetchAhead([1, 2, 3, 4, 5, 6].map((n) => `/held/${n}.jpg`));
    expect(requested).toHaveLength(4);
    store.holdAhead();
    // Each answer gives back its place, but the hold keeps nextAhead from filling it.
    for (const answer of held.splice(0)) answer();
    await vi.waitFor(() => expect(store.read("/held/4.jpg").kind).toBe("loaded"));
    // The running ones finished; none started after them.
    expect(requested).toHaveLength(4);
    // want lifts the hold before it starts its own download, so 5 and 6 are requested ahead of
    // /other.jpg.
    store.want("/other.jpg");
    expect(requested).toEqual([
      "/held/1.jpg",
      "/held/2.jpg",
      "/held/3.jpg",
      "/held/4.jpg",
      "/held/5.jpg",
      "/held/6.jpg",
      "/other.jpg",
    ]);
    store.dispose();
  });
});

/** One cell's view of its thumbnail, with its `want` handed out. */
function Cell({ url, onWant }: { url: string; onWant: (want: () => void) => void }) {
  const { load, want } = useThumbnail(url);
  // Passing want out during render keeps the test's copy in step with the current URL, since the
  // hook makes a new one when the URL changes.
  onWant(want);
  // An output element has the implicit role status, which is how the test finds it.
  return <output>{load.kind === "loading" ? `loading ${load.loaded}` : load.kind}</output>;
}

describe("useThumbnail", () => {
  it("shows a thumbnail fetched ahead before it is asked for, and progress only once asked", async () => {
    serveImages({ "/slow": () => stalledResponse(25, 100) });
    const store = new ThumbnailStore();
    let want = () => {};
    const cell = (url: string) => (
      <ThumbnailScope value={store}>
        <Cell url={url} onWant={(asked) => (want = asked)} />
      </ThumbnailScope>
    );
    const { rerender } = render(cell("/ready.jpg"));
    store.fetchAhead(["/ready.jpg", "/slow.jpg"]);
    await vi.waitFor(() => expect(screen.getByRole("status").textContent).toBe("loaded"));

    // The same cell instance stays mounted, and its wanted flag is still false, so the running
    // download reads as idle to it.
    rerender(cell("/slow.jpg"));
    await settled();
    expect(store.read("/slow.jpg").kind).toBe("loading");
    expect(screen.getByRole("status").textContent).toBe("idle");
    // The download is already under way, so want starts nothing; it sets the flag and makes the
    // hook read the store again. The bytes that came in while nobody watched reach the state
    // through the frame that watch asked for.
    act(() => want());
    await vi.waitFor(() => expect(screen.getByRole("status").textContent).toBe("loading 25"));
    store.dispose();
  });
});
