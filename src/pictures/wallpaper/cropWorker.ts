// The crop's background worker: decodes a picture ahead when told, then cuts rectangles out of
// it and answers each encoded as PNG. Kept thin on purpose; the rectangle is worked out before
// it gets here.
import type { CropReply, CropWorkerMessage } from "./cropRequest";

/** The last picture prepared: only one is kept decoded. */
let prepared: { id: number; bitmap: Promise<ImageBitmap> } | undefined;

function decode(buffer: ArrayBuffer): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([buffer]));
}

function forget(): void {
  const old = prepared;
  prepared = undefined;
  old?.bitmap.then(
    (bitmap) => bitmap.close(),
    () => {},
  );
}

async function cropToPng(
  message: Extract<CropWorkerMessage, { kind: "crop" }>,
): Promise<Uint8Array> {
  const { id, rect, buffer } = message;
  let bitmap: ImageBitmap;
  let own = false;
  if (prepared?.id === id) {
    bitmap = await prepared.bitmap;
  } else if (buffer !== undefined) {
    // Only the rectangle is decoded when the picture was not prepared.
    bitmap = await createImageBitmap(new Blob([buffer]), rect.x, rect.y, rect.width, rect.height);
    own = true;
  } else {
    throw new Error("The picture to crop was not handed over");
  }
  try {
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("No 2D drawing context in the crop worker");
    if (own) context.drawImage(bitmap, 0, 0);
    else
      context.drawImage(
        bitmap,
        rect.x,
        rect.y,
        rect.width,
        rect.height,
        0,
        0,
        rect.width,
        rect.height,
      );
    const png = await canvas.convertToBlob({ type: "image/png" });
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    if (own) bitmap.close();
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

self.onmessage = (event: MessageEvent<CropWorkerMessage>) => {
  const message = event.data;
  if (message.kind === "prepare") {
    forget();
    const bitmap = decode(message.buffer);
    // A picture that cannot be decoded fails its crop, not here.
    bitmap.catch(() => {});
    prepared = { id: message.id, bitmap };
    return;
  }
  cropToPng(message).then(
    (png) => self.postMessage({ png } satisfies CropReply, { transfer: [png.buffer] }),
    (error: unknown) => self.postMessage({ failure: failureText(error) } satisfies CropReply),
  );
};
