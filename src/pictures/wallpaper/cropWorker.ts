// The crop's background worker: cuts a rectangle out of an encoded picture and answers it
// encoded as PNG. Kept thin on purpose; the rectangle is worked out before it gets here.
import type { CropReply, CropRequest } from "./cropRequest";

async function cropToPng({ bytes, rect }: CropRequest): Promise<Uint8Array> {
  // What arrives over postMessage is a copy on an ArrayBuffer of its own.
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const bitmap = await createImageBitmap(blob, rect.x, rect.y, rect.width, rect.height);
  try {
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("No 2D drawing context in the crop worker");
    context.drawImage(bitmap, 0, 0);
    const png = await canvas.convertToBlob({ type: "image/png" });
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

self.onmessage = (event: MessageEvent<CropRequest>) => {
  cropToPng(event.data).then(
    (png) => self.postMessage({ png } satisfies CropReply, { transfer: [png.buffer] }),
    (error: unknown) =>
      self.postMessage({
        failure: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      } satisfies CropReply),
  );
};
