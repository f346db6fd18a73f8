/*
 * Checks the value equality of the crop and wallpaper states, the way their two holders pass
 * states to listeners, and the text form of the locations. Equality matters beyond the first
 * block: a holder drops a state equal to its current one, so what counts as equal decides what a
 * listener hears. The holder tests subscribe first, then emit, then give a microtask turn before
 * they look at the collected states.
 */
import { describe, expect, it } from "vitest";
import { valueEquals } from "../../state/ValueRecord";
import {
  SetWallpaperCubit,
  SetWallpaperFailure,
  SetWallpaperInitial,
  SetWallpaperInProgress,
  SetWallpaperSuccess,
  TemporaryFile,
  WallpaperCropBusy,
  WallpaperCropCubit,
  WallpaperCropDone,
  WallpaperCropError,
  WallpaperCropIdle,
  WallpaperCropReady,
} from "./states";
import { WallpaperLocation } from "./wallpaperLocation";

/**
 * Shared by several rows because `WallpaperCropReady` compares its array by identity: the same
 * array twice is equal, while `bytes.slice()` has the same contents and is not.
 */
const bytes = new Uint8Array([1, 2, 3]);

describe("the states compare by kind and equality list", () => {
  it.each([
    ["idle", new WallpaperCropIdle(), new WallpaperCropIdle(), true],
    ["idle and busy", new WallpaperCropIdle(), new WallpaperCropBusy(), false],
    ["ready, same bytes", new WallpaperCropReady(bytes), new WallpaperCropReady(bytes), true],
    [
      "ready, another array",
      new WallpaperCropReady(bytes),
      new WallpaperCropReady(bytes.slice()),
      false,
    ],
    [
      "done, same path",
      new WallpaperCropDone(new TemporaryFile("/c/cropped_image.jpg")),
      new WallpaperCropDone(new TemporaryFile("/c/cropped_image.jpg")),
      true,
    ],
    ["error, other text", new WallpaperCropError("a"), new WallpaperCropError("b"), false],
    ["initial and in progress", new SetWallpaperInitial(), new SetWallpaperInProgress(), false],
    [
      "success",
      new SetWallpaperSuccess("Wallpaper set"),
      new SetWallpaperSuccess("Wallpaper set"),
      true,
    ],
    ["failure", new SetWallpaperFailure(), new SetWallpaperFailure(), true],
  ])("%s", (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Hash codes are compared only for equal pairs; two unequal states may share one.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it("gives the failure its one message", () => {
    expect(new SetWallpaperFailure().message).toBe("There was an error.");
  });
});

async function heard<S>(holder: { subscribe(listener: (state: S) => void): () => void }) {
  // The array is handed back while the listener goes on pushing into it, so it also shows states
  // emitted later.
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

describe("the holders", () => {
  it("start where they are told and emit an equal state only once in a row", async () => {
    const crop = new WallpaperCropCubit();
    expect(crop.state).toBeInstanceOf(WallpaperCropIdle);
    const states = await heard(crop);
    crop.emit(new WallpaperCropBusy());
    // A second instance, but equal to the current state, so it is dropped. The Busy after Ready is
    // a change again: four emits give three states.
    crop.emit(new WallpaperCropBusy());
    crop.emit(new WallpaperCropReady(bytes));
    crop.emit(new WallpaperCropBusy());
    await Promise.resolve();
    expect(states.map((state) => state.constructor.name)).toEqual([
      "WallpaperCropBusy",
      "WallpaperCropReady",
      "WallpaperCropBusy",
    ]);
  });

  it("drop states after they were closed", async () => {
    const set = new SetWallpaperCubit();
    expect(set.state).toBeInstanceOf(SetWallpaperInitial);
    const states = await heard(set);
    await set.close();
    set.emit(new SetWallpaperInProgress());
    await Promise.resolve();
    // The late emit neither reaches the listener nor changes `state`, and it does not throw.
    expect(states).toEqual([]);
    expect(set.state).toBeInstanceOf(SetWallpaperInitial);
  });
});

describe("WallpaperLocation", () => {
  it("writes itself as the enumeration's name and the value's", () => {
    expect(WallpaperLocation.values.map(String)).toEqual([
      "WallpaperLocation.homeScreen",
      "WallpaperLocation.lockScreen",
      "WallpaperLocation.both",
    ]);
  });
});
