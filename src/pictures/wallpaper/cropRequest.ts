import type { Rect } from "./cropGeometry";

/** What a crop is asked: the encoded picture and the rectangle to keep, in its pixels. */
export interface CropRequest {
  readonly bytes: Uint8Array;
  readonly rect: Rect;
}

/** Messages to the crop worker. */
export type CropWorkerMessage =
  /** Decode this picture now: a crop of it is likely to follow. */
  | { readonly kind: "prepare"; readonly id: number; readonly buffer: ArrayBuffer }
  /** Crop picture `id`; `buffer` comes along when the worker was not given it before. */
  | {
      readonly kind: "crop";
      readonly id: number;
      readonly rect: Rect;
      readonly buffer?: ArrayBuffer | undefined;
    };

/** The worker's answer: the PNG bytes of the cropped picture, or why there are none. */
export type CropReply = { png: Uint8Array; failure?: never } | { failure: string; png?: never };

/** A copy of the bytes on an ArrayBuffer of its own, to be transferred to the worker. */
function transferableCopy(bytes: Uint8Array): ArrayBuffer {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy.buffer;
}

/**
 * One crop worker, started when a picture is first prepared and reused for every crop after.
 * The picture's bytes go over once, and the worker decodes them while the user places the
 * frame, so a crop is left with cutting out and encoding.
 */
export class CropWorkerClient {
  private worker: Worker | undefined;
  private readonly ids = new WeakMap<Uint8Array, number>();
  private nextId = 1;
  private preparedId: number | undefined;
  /** Crops waiting for their answer, in the order they were asked (the worker keeps it). */
  private readonly waiting: {
    resolve: (png: Uint8Array) => void;
    reject: (error: Error) => void;
  }[] = [];

  /** Starts the worker, if need be, and has it decode `bytes`. */
  prepare(bytes: Uint8Array): void {
    const id = this.idOf(bytes);
    if (this.preparedId === id) return;
    this.preparedId = id;
    const buffer = transferableCopy(bytes);
    this.post({ kind: "prepare", id, buffer }, [buffer]);
  }

  crop({ bytes, rect }: CropRequest): Promise<Uint8Array> {
    const id = this.idOf(bytes);
    const promise = new Promise<Uint8Array>((resolve, reject) => {
      this.waiting.push({ resolve, reject });
    });
    if (this.preparedId === id) {
      this.post({ kind: "crop", id, rect });
    } else {
      const buffer = transferableCopy(bytes);
      this.post({ kind: "crop", id, rect, buffer }, [buffer]);
    }
    return promise;
  }

  /** Ends the worker; crops still under way fail. */
  dispose(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.preparedId = undefined;
    this.failAll(new Error("The crop worker was stopped"));
  }

  private idOf(bytes: Uint8Array): number {
    let id = this.ids.get(bytes);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(bytes, id);
    }
    return id;
  }

  private post(message: CropWorkerMessage, transfer: Transferable[] = []): void {
    this.started().postMessage(message, transfer);
  }

  private started(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = new Worker(new URL("./cropWorker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      const reply = event.data;
      const next = this.waiting.shift();
      if (next === undefined) return;
      if (reply.png !== undefined) next.resolve(reply.png);
      else next.reject(new Error(`The crop failed: ${reply.failure}`));
    };
    worker.onerror = (event) => {
      // A worker that failed to run is not trusted again: the next crop starts a new one.
      this.worker = undefined;
      this.preparedId = undefined;
      worker.terminate();
      this.failAll(new Error(`The crop worker failed: ${event.message || "no message"}`));
    };
    this.worker = worker;
    return worker;
  }

  private failAll(error: Error): void {
    for (const crop of this.waiting.splice(0)) crop.reject(error);
  }
}
