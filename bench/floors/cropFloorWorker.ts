// The bare crop: decode the cut, draw it, encode it as PNG, hand the bytes back.
interface CropFloorRequest {
  readonly bytes: ArrayBuffer;
  readonly rect: { x: number; y: number; width: number; height: number };
}

self.onmessage = async (event: MessageEvent<CropFloorRequest>) => {
  const { bytes, rect } = event.data;
  const bitmap = await createImageBitmap(
    new Blob([bytes]),
    rect.x,
    rect.y,
    rect.width,
    rect.height,
  );
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const png = new Uint8Array(
    await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer(),
  );
  self.postMessage({ png }, { transfer: [png.buffer] });
};
