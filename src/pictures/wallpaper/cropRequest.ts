import type { Rect } from "./cropGeometry";

/** What the crop worker is asked: the encoded picture and the rectangle to keep, in its pixels. */
export interface CropRequest {
  readonly bytes: Uint8Array;
  readonly rect: Rect;
}

/** The worker's answer: the PNG bytes of the cropped picture, or why there are none. */
export type CropReply = { png: Uint8Array; failure?: never } | { failure: string; png?: never };

/** Crops on a worker of its own, which ends with the answer. */
export function cropInWorker(request: CropRequest): Promise<Uint8Array> {
  const worker = new Worker(new URL("./cropWorker.ts", import.meta.url), { type: "module" });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.png !== undefined) resolve(reply.png);
      else reject(new Error(`The crop failed: ${reply.failure}`));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`The crop worker failed: ${event.message || "no message"}`));
    };
    worker.postMessage(request);
  });
}
