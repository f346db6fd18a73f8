// The crop floor: the first catalogue picture, already fetched, cut to the screen's aspect ratio
// by a bare worker on a tap. `window.cropFloor` tells the bench when the bytes are back.
import { initialFrame, initialFrameShare } from "../../src/pictures/wallpaper/cropGeometry";
import type { CropFloorWindow } from "../page";
import { floorPictures } from "./pictures";

const state: NonNullable<CropFloorWindow["cropFloor"]> = { ready: false, results: [] };
(window as CropFloorWindow).cropFloor = state;

const button = document.getElementById("crop") as HTMLButtonElement;
const worker = new Worker(new URL("./cropFloorWorker.ts", import.meta.url), { type: "module" });
const picture = floorPictures[0];
if (picture === undefined) throw new Error("The catalogue is empty");

const screenAspect = 360 / 780;

async function prepare(): Promise<{ bytes: ArrayBuffer; width: number; height: number }> {
  const response = await fetch(picture?.fullUrl ?? "");
  const bytes = await response.arrayBuffer();
  const probe = await createImageBitmap(new Blob([bytes]));
  const size = { width: probe.width, height: probe.height };
  probe.close();
  return { bytes, ...size };
}

prepare().then(({ bytes, width, height }) => {
  // The app's first crop frame, in the picture's pixels: the same part of it is cut and encoded.
  const frame = initialFrame({ width, height }, screenAspect, initialFrameShare);
  const rect = {
    x: Math.round(frame.x),
    y: Math.round(frame.y),
    width: Math.round(frame.width),
    height: Math.round(frame.height),
  };
  let tappedAt = 0;
  worker.onmessage = (event: MessageEvent<{ png: Uint8Array }>) => {
    state.results.push({ tappedAt, doneAt: performance.now(), bytes: event.data.png.byteLength });
  };
  button.addEventListener("click", (event) => {
    tappedAt = event.timeStamp;
    // A copy each time, as a view hands over the picture it keeps.
    worker.postMessage({ bytes: bytes.slice(0), rect });
  });
  button.disabled = false;
  state.ready = true;
});
