// Full-size pictures decoded for the viewer's pages. A decode may start before the page that
// draws it is built (while the route change into the viewer still flies); the page then takes
// it over instead of fetching the picture again.

/** Fetches and decodes the picture at `src`. */
export async function decodePicture(src: string, signal: AbortSignal): Promise<ImageBitmap> {
  const response = await fetch(src, { signal });
  if (!response.ok) throw new Error(`${src}: HTTP ${response.status}`);
  return createImageBitmap(await response.blob());
}

interface EarlyDecode {
  readonly bitmap: Promise<ImageBitmap>;
  readonly abort: AbortController;
}

/** Decodes started ahead of their pages and not taken yet, by address. */
const early = new Map<string, EarlyDecode>();

/**
 * Starts decoding `src` for a page that is about to be built. Answers the release: it drops
 * the decode (and its pixels) unless a page has taken it by then.
 */
export function decodeAhead(src: string): () => void {
  if (early.has(src)) return () => {};
  const abort = new AbortController();
  const bitmap = decodePicture(src, abort.signal);
  // The page that takes the decode sees its failure; one never taken fails unheard.
  bitmap.catch(() => {});
  const entry: EarlyDecode = { bitmap, abort };
  early.set(src, entry);
  return () => {
    if (early.get(src) !== entry) return;
    early.delete(src);
    abort.abort();
    bitmap.then(
      (pixels) => pixels.close(),
      () => {},
    );
  };
}

/**
 * The picture at `src`, decoded: the decode started ahead when there is one (the caller then
 * owns its pixels), else a new one. `signal` stops the fetch.
 */
export function takeDecoded(src: string, signal: AbortSignal): Promise<ImageBitmap> {
  const entry = early.get(src);
  if (entry === undefined) return decodePicture(src, signal);
  early.delete(src);
  signal.addEventListener("abort", () => entry.abort.abort(), { once: true });
  return entry.bitmap;
}
