import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from "react";

/** Where loading one thumbnail stands. */
export type ThumbnailLoad =
  | { readonly kind: "idle" }
  | { readonly kind: "loading"; readonly loaded: number; readonly expected: number | undefined }
  | { readonly kind: "loaded"; readonly src: string }
  | { readonly kind: "failed" };

const idle: ThumbnailLoad = { kind: "idle" };
const started: ThumbnailLoad = { kind: "loading", loaded: 0, expected: undefined };

function expectedBytes(response: Response): number | undefined {
  const length = Number(response.headers.get("content-length"));
  // A compressed transfer announces the compressed size: no usable total then.
  const encoded = (response.headers.get("content-encoding") ?? "identity") !== "identity";
  return Number.isFinite(length) && length > 0 && !encoded ? length : undefined;
}

async function download(
  url: string,
  signal: AbortSignal,
  onProgress: (loaded: number, expected: number | undefined) => void,
): Promise<Blob> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  const expected = expectedBytes(response);
  const type = response.headers.get("content-type") ?? "";
  const reader = response.body?.getReader();
  if (reader === undefined) return new Blob([await response.arrayBuffer()], { type });
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  onProgress(loaded, expected);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress(loaded, expected);
  }
  return new Blob(chunks, { type });
}

type Frame = (run: () => void) => void;

const nextFrame: Frame = (run) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(run);
  else setTimeout(run, 16);
};

/**
 * Thumbnails downloaded ahead at once. A few keep the connection busy without holding back
 * the downloads of the cells on the screen, which start as soon as they come near.
 */
const aheadAtOnce = 4;

interface Entry {
  state: ThumbnailLoad;
  readonly listeners: Set<() => void>;
  abort?: AbortController;
  /** Bytes so far, told to the listeners at the next frame. */
  loaded: number;
  expected: number | undefined;
}

/**
 * The grid's thumbnails: each is downloaded once, with its progress in bytes, and kept as an
 * object URL until the store is disposed, so a cell that scrolls away and back shows the
 * same picture again without a new download. A download starts when
 * a cell first wants its URL (and again after a failure), or when the page fetches it
 * ahead; progress and arrivals reach the watching cells at most once a frame, and cells that
 * watch nothing are told nothing.
 */
export class ThumbnailStore {
  private readonly entries = new Map<string, Entry>();
  private readonly progressed = new Set<Entry>();
  private frameAsked = false;
  private disposed = false;
  private ahead: string[] = [];
  private aheadRunning = 0;
  private aheadHeld = false;

  constructor(private readonly frame: Frame = nextFrame) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Where the thumbnail at `url` stands. */
  read(url: string): ThumbnailLoad {
    return this.entries.get(url)?.state ?? idle;
  }

  /** Tells `listener` of every change of the thumbnail at `url`, until the answer is called. */
  watch(url: string, listener: () => void): () => void {
    const entry = this.entryOf(url);
    entry.listeners.add(listener);
    if (entry.state.kind === "loading") this.askProgress(entry);
    return () => entry.listeners.delete(listener);
  }

  /**
   * Downloads the thumbnail at `url` now, unless it is there or on its way; the downloads
   * ahead go on again if they were held.
   */
  want(url: string): void {
    this.resumeAhead();
    const entry = this.entryOf(url);
    if (entry.state.kind === "idle" || entry.state.kind === "failed") this.start(url, entry);
  }

  /**
   * Downloads the thumbnails at `urls` ahead of need, from now on, a few at a time and in
   * their order, and keeps their bytes: a cell that comes near later shows its picture at
   * once, from memory, with no download while the grid scrolls. Replaces an earlier list.
   */
  fetchAhead(urls: readonly string[]): void {
    this.ahead = [...urls];
    this.nextAhead();
  }

  /**
   * Starts no further download ahead until a cell next wants its thumbnail (the grid is in
   * use again): the screen the grid opens gets the device to itself meanwhile.
   */
  holdAhead(): void {
    this.aheadHeld = true;
  }

  private resumeAhead(): void {
    if (!this.aheadHeld) return;
    this.aheadHeld = false;
    this.nextAhead();
  }

  private nextAhead(): void {
    while (!this.disposed && !this.aheadHeld && this.aheadRunning < aheadAtOnce) {
      let url = this.ahead.shift();
      while (url !== undefined && this.read(url).kind !== "idle") url = this.ahead.shift();
      if (url === undefined) return;
      this.aheadRunning += 1;
      this.start(url, this.entryOf(url), () => {
        this.aheadRunning -= 1;
        this.nextAhead();
      });
    }
  }

  /** Stops every download and lets go of every object URL. */
  dispose(): void {
    this.disposed = true;
    this.ahead = [];
    for (const entry of this.entries.values()) {
      entry.abort?.abort();
      if (entry.state.kind === "loaded") URL.revokeObjectURL(entry.state.src);
      entry.listeners.clear();
    }
    this.entries.clear();
    this.progressed.clear();
  }

  private entryOf(url: string): Entry {
    let entry = this.entries.get(url);
    if (entry === undefined) {
      entry = { state: idle, listeners: new Set(), loaded: 0, expected: undefined };
      if (!this.disposed) this.entries.set(url, entry);
    }
    return entry;
  }

  private start(url: string, entry: Entry, onSettled?: () => void): void {
    if (this.disposed) return;
    const abort = new AbortController();
    entry.abort = abort;
    entry.loaded = 0;
    entry.expected = undefined;
    this.settle(entry, started);
    download(url, abort.signal, (loaded, expected) => {
      if (abort.signal.aborted) return;
      entry.loaded = loaded;
      entry.expected = expected;
      this.askProgress(entry);
    }).then(
      (blob) => {
        if (abort.signal.aborted) return;
        this.arrive(entry, { kind: "loaded", src: URL.createObjectURL(blob) });
        onSettled?.();
      },
      () => {
        if (abort.signal.aborted) return;
        this.arrive(entry, { kind: "failed" });
        onSettled?.();
      },
    );
  }

  private settle(entry: Entry, state: ThumbnailLoad): void {
    this.progressed.delete(entry);
    entry.state = state;
    this.tell(entry);
  }

  /**
   * Settles a download: read at once, told at the next frame with the progress of the
   * others, so that the cells of the thumbnails that arrived together render together.
   */
  private arrive(entry: Entry, state: ThumbnailLoad): void {
    entry.state = state;
    this.askProgress(entry);
  }

  private askProgress(entry: Entry): void {
    if (entry.listeners.size === 0) return;
    this.progressed.add(entry);
    if (this.frameAsked) return;
    this.frameAsked = true;
    this.frame(() => {
      this.frameAsked = false;
      const due = [...this.progressed];
      this.progressed.clear();
      for (const item of due) {
        const { state, loaded, expected } = item;
        if (state.kind === "loading") {
          if (state.loaded === loaded && state.expected === expected) continue;
          item.state = { kind: "loading", loaded, expected };
        }
        this.tell(item);
      }
    });
  }

  private tell(entry: Entry): void {
    for (const listener of [...entry.listeners]) listener();
  }
}

const StoreContext = createContext<ThumbnailStore | undefined>(undefined);

/** Hands a page's thumbnail store to the cells below. */
export const ThumbnailScope = StoreContext.Provider;

/** The thumbnail store of the page around. */
export function useThumbnailStore(): ThumbnailStore {
  const store = useContext(StoreContext);
  if (store === undefined) throw new Error("The grid's thumbnails need a ThumbnailScope above");
  return store;
}

/** A cell's thumbnail: where it stands, and the call that asks for it. */
export interface CellThumbnail {
  readonly load: ThumbnailLoad;
  /** Downloads the thumbnail unless it is there, and shows its progress from now on. */
  readonly want: () => void;
}

/**
 * The thumbnail at `url` for one cell. Until the cell asks for it (`want`) the cell shows it
 * only once it has arrived (fetched ahead), and is rendered for nothing else: no progress, no
 * failure, no render when it comes near with its picture already there.
 */
export function useThumbnail(url: string): CellThumbnail {
  const store = useThumbnailStore();
  const wanted = useRef(false);
  const changed = useRef<(() => void) | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => {
      changed.current = onChange;
      const stop = store.watch(url, onChange);
      return () => {
        stop();
        changed.current = undefined;
      };
    },
    [store, url],
  );
  const read = useCallback(() => {
    const load = store.read(url);
    return wanted.current || load.kind === "loaded" ? load : idle;
  }, [store, url]);
  const load = useSyncExternalStore(subscribe, read);
  const want = useCallback(() => {
    wanted.current = true;
    store.want(url);
    changed.current?.();
  }, [store, url]);
  return { load, want };
}
