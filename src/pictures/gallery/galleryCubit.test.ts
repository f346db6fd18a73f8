/*
 * Drives GalleryCubit with sources that fail, answer or wait on command, and compares the states
 * it emits with expected ones; PictureSource gets two small checks of its own. Each test starts
 * with a new network double, so its listener count and lookup list cover that test alone. States
 * are observed in two ways: by reading `cubit.state` directly after a call, or by recording the
 * emitted ones and letting pending callbacks run before the record is read. The last group starts
 * from a cubit whose refresh has already failed offline and then feeds network changes to the
 * double.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AssetImage, Picture, PictureList } from "../../config/records";
import * as diagnostics from "../../core/diagnostics";
import {
  createNetworkDouble,
  networkPlatform,
  probeHost,
  SocketFailure,
  TimeoutFailure,
} from "../../platform/network";
import { type ContentSource, ContentSourceResponse, PictureSource } from "./contentSource";
import { GalleryCubit } from "./galleryCubit";
import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryLoaded,
  GalleryRefreshFailure,
  GalleryRefreshing,
  type GalleryState,
  galleryLoading,
} from "./galleryState";

/**
 * Different numbers give different pictures, so `picture(9)` in a state can't be mistaken for part
 * of the catalogue.
 */
const picture = (n: number) =>
  new Picture(new AssetImage(`assets/file_${n}.jpg`), `wallpaper-${n}`, "", `file_${n}.jpg`);
const catalogue = [picture(1), picture(2), picture(3)];

/**
 * Spelled out here instead of imported from the cubit, so that a changed wording there fails these
 * tests.
 */
const networkMessage =
  "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.";

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. One call therefore lets a chain such as network change, lookup and emit settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A source whose every answer the test gives (or fails) by hand, in order. */
function manualSource() {
  // One entry per `getPictures` call, in call order: `pending[0]` belongs to the first fetch. The
  // entry is there as soon as `load()` or `refresh()` returns its promise, because both reach the
  // source before their first wait.
  const pending: { resolve: (data: Picture[]) => void; reject: (error: unknown) => void }[] = [];
  const source: ContentSource<Picture> = {
    getPictures: () =>
      new Promise((resolve, reject) =>
        pending.push({
          resolve: (data) => resolve(new ContentSourceResponse(data)),
          reject,
        }),
      ),
  };
  return { source, pending };
}

function failingSource(error: unknown): ContentSource<Picture> {
  return { getPictures: async () => Promise.reject(error) };
}

/**
 * Collects what is emitted from the subscription on; the state the cubit already has is not among
 * it, which is why no list below begins with the initial state.
 */
function record(cubit: GalleryCubit): GalleryState[] {
  const seen: GalleryState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

let network: ReturnType<typeof createNetworkDouble>;

beforeEach(() => {
  network = createNetworkDouble();
  networkPlatform.setDouble(network);
});

describe("PictureSource", () => {
  it("answers the catalogue's own list, without meta", async () => {
    const list = new PictureList(catalogue);
    const response = await new PictureSource(list).getPictures({});
    // Identity, not equality: the source hands out the list itself and makes no copy.
    expect(response.data).toBe(list.pictures);
    expect(response.meta).toBeUndefined();
  });

  it("writes a response as text", () => {
    // Strings appear without quotes, and an unset meta is written as "null".
    expect(String(new ContentSourceResponse(["a", "b"]))).toBe(
      "ContentSourceResponse{data: [a, b], meta: null}",
    );
  });
});

describe("the outcome of a fetch", () => {
  // Each row holds a name, the error thrown, and the title and message expected for it. The same
  // rows run through `load` and `refresh`, so both must sort errors alike.
  const failures: [string, unknown, string, string][] = [
    ["a socket failure", new SocketFailure("refused"), "Network error", networkMessage],
    ["a time-out", new TimeoutFailure("slow"), "Network error", networkMessage],
    [
      "an aborted fetch's time-out",
      new DOMException("late", "TimeoutError"),
      "Network error",
      networkMessage,
    ],
    [
      "any other failure",
      new Error("bad data"),
      "Error",
      "There was an error while trying to display pictures.",
    ],
  ];

  /** What a failure prints to the debug print: a general one's text, a network one nothing. */
  const printedFor = (error: unknown, title: string) =>
    title === "Error" ? [[String(error)]] : [];

  it.each(failures)("load: %s", async (_name, error, title, message) => {
    const printed = vi.spyOn(diagnostics, "debugPrint").mockImplementation(() => {});
    const cubit = new GalleryCubit(failingSource(error));
    await cubit.load();
    expect(cubit.state.equals(new GalleryFailure(title, message))).toBe(true);
    expect(printed.mock.calls).toEqual(printedFor(error, title));
  });

  it.each(failures)("refresh: %s keeps the last pictures", async (_name, error, title, message) => {
    const printed = vi.spyOn(diagnostics, "debugPrint").mockImplementation(() => {});
    let fail = false;
    // Answers until `fail` is set, so the load fills the pictures that the failed refresh then has
    // to carry.
    const cubit = new GalleryCubit({
      getPictures: async () => {
        if (fail) throw error;
        return new ContentSourceResponse(catalogue);
      },
    });
    await cubit.load();
    fail = true;
    await cubit.refresh();
    expect(cubit.state.equals(new GalleryRefreshFailure(title, message, catalogue))).toBe(true);
    // The watch exists exactly for the network rows; a general failure must leave no subscription
    // behind.
    expect(cubit.connectivitySubscription !== undefined).toBe(title === "Network error");
    expect(printed.mock.calls).toEqual(printedFor(error, title));
  });

  it("prints the text of a general failure to the debug print, and of no network one", async () => {
    const printed = vi.spyOn(diagnostics, "debugPrint").mockImplementation(() => {});
    await new GalleryCubit(failingSource(new Error("bad data"))).load();
    await new GalleryCubit(failingSource(new SocketFailure("refused"))).load();
    expect(printed.mock.calls).toEqual([["Error: bad data"]]);
  });

  it("loads the catalogue, and an empty one as a failure", async () => {
    const cubit = new GalleryCubit(new PictureSource(new PictureList(catalogue)));
    const seen = record(cubit);
    await cubit.load();
    await flush();
    expect(seen).toEqual([galleryLoading, new GalleryLoaded(catalogue)]);

    // An empty list is no thrown error: the fetch succeeds and the cubit still ends in a failure
    // state, with a text of its own.
    const empty = new GalleryCubit(new PictureSource(new PictureList([])));
    await empty.load();
    expect(empty.state).toEqual(
      new GalleryFailure(
        "No pictures found",
        "No pictures have been added yet. Please, contact the developer.",
      ),
    );
  });

  it("an empty answer to a refresh replaces the grid and empties the pictures", async () => {
    const { source, pending } = manualSource();
    const cubit = new GalleryCubit(source);
    const loading = cubit.load();
    pending[0]?.resolve(catalogue);
    await loading;
    const refreshing = cubit.refresh();
    // Readable without waiting, since `refresh` emits this state before it asks the source.
    expect(cubit.state).toEqual(new GalleryRefreshing(catalogue));
    pending[1]?.resolve([]);
    await refreshing;
    expect(cubit.state).toBeInstanceOf(GalleryFailure);
    expect((cubit.state as GalleryFailure).title).toBe("No pictures found");
    // The empty answer overwrites the stored list too, so a later refresh has no old pictures to
    // show.
    expect(cubit.pictures).toEqual([]);
  });
});

describe("repeated calls", () => {
  it("emits no second GalleryLoading and no second equal GalleryLoaded", async () => {
    const { source, pending } = manualSource();
    const cubit = new GalleryCubit(source);
    const seen = record(cubit);
    const first = cubit.load();
    const second = cubit.load();
    // Each fetch gets its own copy of the array, so the second GalleryLoaded is dropped for equal
    // contents, not for being the same list.
    pending[0]?.resolve([...catalogue]);
    pending[1]?.resolve([...catalogue]);
    await Promise.all([first, second]);
    await flush();
    expect(seen).toEqual([galleryLoading, new GalleryLoaded(catalogue)]);
  });

  it("a refresh before any fetch answered carries no pictures", async () => {
    const { source } = manualSource();
    const cubit = new GalleryCubit(source);
    void cubit.load();
    void cubit.refresh();
    // Neither fetch has answered, so the cubit still holds the empty list it was created with.
    expect(cubit.state).toEqual(new GalleryRefreshing([]));
  });

  it("the later answer is the last state", async () => {
    const { source, pending } = manualSource();
    const cubit = new GalleryCubit(source);
    const first = cubit.load();
    const second = cubit.refresh();
    // The refresh, started second, is answered first with picture 9, and the older load then
    // answers with the catalogue. The cubit keeps no order among fetches: whichever answers last
    // sets the state.
    pending[1]?.resolve([picture(9)]);
    pending[0]?.resolve(catalogue);
    await Promise.all([first, second]);
    expect(cubit.state).toEqual(new GalleryLoaded(catalogue));
  });

  it("an answer after close changes nothing", async () => {
    const { source, pending } = manualSource();
    const cubit = new GalleryCubit(source);
    const seen = record(cubit);
    const loading = cubit.load();
    await cubit.close();
    pending[0]?.resolve(catalogue);
    await loading;
    await flush();
    // The fetch itself runs on after `close`; only its emit has no effect, so the state stays at
    // loading.
    expect(cubit.state).toBe(galleryLoading);
    expect(seen).toEqual([galleryLoading]);
  });
});

describe("the network watch after a refresh failed for lack of network", () => {
  /** A cubit whose refresh fails for lack of network; `online()` makes fetches answer. */
  async function offlineCubit() {
    // The load runs online to store the catalogue, and the refresh then runs offline. The result
    // is a GalleryRefreshFailure that carries the catalogue, with one network listener in place.
    let online = true;
    const cubit = new GalleryCubit({
      getPictures: async () => {
        if (!online) throw new SocketFailure("no route to host");
        return new ContentSourceResponse(catalogue);
      },
    });
    await cubit.load();
    online = false;
    await cubit.refresh();
    return { cubit, goOnline: () => (online = true) };
  }

  it("waits for Wi-Fi or mobile and a probe answer, then reports once and ends", async () => {
    const { cubit } = await offlineCubit();
    const seen = record(cubit);
    expect(network.listenerCount()).toBe(1);

    // "none" returns before any lookup, so the probe host is not asked while there is no
    // connection at all.
    network.change("none");
    await flush();
    expect(network.lookups).toEqual([]);

    network.change("wifi");
    await flush();
    expect(network.lookups).toEqual([probeHost]);
    expect(seen).toEqual([new GalleryConnectionRestored(catalogue)]);
    expect(network.listenerCount()).toBe(0);

    // The watch removed its listener after reporting, so this change reaches nobody and the lookup
    // count stays at one.
    network.change("mobile");
    await flush();
    expect(network.lookups).toHaveLength(1);
  });

  it("goes on through lookups that cannot reach the host or find no address", async () => {
    const { cubit } = await offlineCubit();
    // Two ways of staying offline: first a lookup rejected with a SocketFailure, then one that
    // answers with an entry whose raw address has no bytes. Neither may end the watch.
    network.lookup = () => Promise.reject(new SocketFailure("host not found"));
    network.change("wifi");
    await flush();
    network.lookup = () => [{ address: "", rawAddress: new Uint8Array() }];
    network.change("mobile");
    await flush();
    expect(cubit.state).toBeInstanceOf(GalleryRefreshFailure);
    expect(network.listenerCount()).toBe(1);

    // Borrows the lookup of a new double, which answers with a usable address.
    network.lookup = createNetworkDouble().lookup;
    network.change("mobile");
    await flush();
    expect(cubit.state).toEqual(new GalleryConnectionRestored(catalogue));
  });

  it("hands any other lookup failure to the error funnel", async () => {
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    await offlineCubit();
    // Not a SocketFailure, so the cubit throws it on instead of taking it for being offline. The
    // listener count below shows that the watch survives it.
    const broken = new RangeError("resolver broke");
    network.lookup = () => Promise.reject(broken);
    network.change("wifi");
    await flush();
    expect(printed).toHaveBeenCalledWith(broken);
    expect(network.listenerCount()).toBe(1);
  });

  // A second failed refresh cancels the old watch before starting its own. With both alive, the
  // single change to Wi-Fi would cause two lookups.
  it("keeps one subscription through two failed refreshes", async () => {
    const { cubit } = await offlineCubit();
    await cubit.refresh();
    await flush();
    expect(network.listenerCount()).toBe(1);
    network.change("wifi");
    await flush();
    expect(network.lookups).toHaveLength(1);
  });

  it("reports an empty list when the state carries no pictures", async () => {
    const { cubit } = await offlineCubit();
    const { source } = manualSource();
    // Swaps in a source that never answers, so the next load stays in GalleryLoading. The cubit
    // still stores the catalogue, yet the report is empty because its pictures come from the
    // current state.
    Object.defineProperty(cubit, "source", { value: source });
    void cubit.load();
    network.change("wifi");
    await flush();
    expect(cubit.state).toEqual(new GalleryConnectionRestored([]));
  });

  it("ends with close, and a lookup answering after close changes nothing", async () => {
    const { cubit } = await offlineCubit();
    const reachable = createNetworkDouble().lookup("");
    let answer: () => void = () => {};
    // Holds the lookup open until `answer()` is called, which places `close` between the question
    // and its answer.
    network.lookup = () => new Promise((resolve) => (answer = () => resolve(reachable)));
    network.change("wifi");
    await cubit.close();
    answer();
    await flush();
    // Closing removes the listener, and the late address, though usable, no longer produces a
    // GalleryConnectionRestored.
    expect(network.listenerCount()).toBe(0);
    expect(cubit.state).toBeInstanceOf(GalleryRefreshFailure);
  });
});
