/*
 * Streams a picture over fetch and hands it to a component as a state that goes from loading to
 * loaded or failed, or stays idle while inactive. Each change of url or active runs the effect
 * again with its own abort controller and object URL. The download reports byte counts through a
 * callback, which the effect turns into loading states. The cleanup aborts the signal, and every
 * later callback checks it before touching the state.
 */
import { useEffect, useState } from "react";

/** Where loading one picture stands. */
export type ImageLoad =
  | { readonly kind: "idle" }
  | { readonly kind: "loading"; readonly loaded: number; readonly expected: number | undefined }
  | { readonly kind: "loaded"; readonly src: string }
  | { readonly kind: "failed" };

const idle: ImageLoad = { kind: "idle" };

function expectedBytes(response: Response): number | undefined {
  // A missing header gives Number(null), which is 0, and malformed text gives NaN; both end as
  // undefined below.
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
  // Reported at 0 bytes so that the total is known before the first chunk arrives.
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

/**
 * Loads the picture at `url` while `active`, with its progress in bytes; the loaded picture
 * is an object URL that lives until the picture is no longer wanted.
 */
export function useImageLoad(url: string, active: boolean): ImageLoad {
  const [load, setLoad] = useState<ImageLoad>(idle);
  useEffect(() => {
    if (!active) {
      setLoad(idle);
      return;
    }
    const abort = new AbortController();
    let objectUrl: string | undefined;
    setLoad({ kind: "loading", loaded: 0, expected: undefined });
    download(url, abort.signal, (loaded, expected) => {
      if (!abort.signal.aborted) setLoad({ kind: "loading", loaded, expected });
    }).then(
      (blob) => {
        // The cleanup may have run since the last byte arrived; an object URL made after it would
        // never be revoked.
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setLoad({ kind: "loaded", src: objectUrl });
      },
      () => {
        // Aborting rejects the download too, and that must not show as a failure.
        if (!abort.signal.aborted) setLoad({ kind: "failed" });
      },
    );
    return () => {
      abort.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url, active]);
  return load;
}
