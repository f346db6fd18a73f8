/*
 * Runs the wallpaper steps from loading to the platform call against doubles for the assets, the
 * temporary directory and the wallpaper plugin. A step gets its holder or file directly, so a test
 * can start in the middle of the flow. Outcomes are read from the holder's states or the returned
 * text, and causes from two arrays that the set-up hooks fill: `printed` for debug prints,
 * `reported` for errors sent to the error funnel.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AssetImage } from "../../config/geometry";
import { setDebugPrintHook } from "../../core/diagnostics";
import { closeZoneForTesting, runGuarded } from "../../core/errorZone";
import { createAssetBundleDouble, SocketFailure } from "../../platform/assetBundle";
import { createTemporaryDirectoryDouble } from "../../platform/filesystem";
import { createWallpaperDouble } from "../../platform/wallpaper";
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
  WallpaperCropReady,
} from "./states";
import {
  applyWallpaper,
  loadPictureForCrop,
  saveCroppedImage,
  setWallpaper,
  setWallpaperForLocation,
  socketFailureMessage,
  wallpaperErrorMessage,
} from "./wallpaperFlow";
import { WallpaperLocation } from "./wallpaperLocation";

const image = new AssetImage("downloaded_assets/photogallery_1/file_1675157525556.jpg");
const pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

let printed: string[];
let reported: unknown[];

beforeEach(() => {
  printed = [];
  reported = [];
  setDebugPrintHook((message) => printed.push(message));
  // The guarded body is empty because only the handler matters: it receives what `failCrop` passes
  // to `reportUncaught` later in the test.
  runGuarded(
    () => {},
    async (error) => {
      reported.push(error);
    },
  );
});

afterEach(() => {
  // The zone and the print hook outlive a single test, so both are undone here.
  closeZoneForTesting();
  setDebugPrintHook((message) => console.debug(message));
});

/** Every state the holder emits, in order. */
function recorded<S>(holder: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

async function settled(): Promise<void> {
  // A timer runs after the promise callbacks already queued and those they queue in turn, so
  // listeners called that way have run by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("loadPictureForCrop", () => {
  it("goes busy, then ready on the asset's whole file", async () => {
    const holder = new WallpaperCropCubit();
    const states = recorded(holder);
    const bundle = createAssetBundleDouble({ [image.assetPath]: pictureBytes });
    await loadPictureForCrop(holder, image, bundle);
    await settled();
    expect(bundle.loaded).toEqual([image.assetPath]);
    expect(states[0]).toBeInstanceOf(WallpaperCropBusy);
    expect(states[1]).toEqual(new WallpaperCropReady(pictureBytes));
    expect(states).toHaveLength(2);
  });

  // `SocketFailure` is told apart from other errors because it alone gets the text about the
  // internet connection. The second row prints `Error: status 404`, while the holder carries only
  // the general text.
  it.each([
    ["a socket failure", new SocketFailure("Could not reach"), socketFailureMessage],
    ["any other error", new Error("status 404"), wallpaperErrorMessage],
  ])("ends %s in its message and prints the cause", async (_name, failure, message) => {
    const holder = new WallpaperCropCubit();
    await loadPictureForCrop(holder, image, createAssetBundleDouble({}, { failure }));
    expect(holder.state).toEqual(new WallpaperCropError(message));
    expect(printed).toEqual([String(failure)]);
  });

  it("lets through what is not an error", async () => {
    const holder = new WallpaperCropCubit();
    const bundle = createAssetBundleDouble({}, { failure: "not an error" });
    await expect(loadPictureForCrop(holder, image, bundle)).rejects.toBe("not an error");
    // The rethrow comes before any error state is emitted, so the holder is still at the Busy from
    // the start of the load.
    expect(holder.state).toBeInstanceOf(WallpaperCropBusy);
  });
});

describe("saveCroppedImage", () => {
  it("writes one file in the temporary directory, replaced by the next crop", async () => {
    // Starts at Busy because `saveCroppedImage` emits only the outcome, not a Busy of its own.
    const holder = new WallpaperCropCubit(new WallpaperCropBusy());
    const directory = createTemporaryDirectoryDouble({ path: "/data/cache" });
    await saveCroppedImage(holder, new Uint8Array([1]), directory);
    expect(holder.state).toEqual(
      new WallpaperCropDone(new TemporaryFile("/data/cache/cropped_image.jpg")),
    );
    // Both crops end in the same path, so the second Done equals the first; the Busy between them
    // makes it a change for the holder.
    holder.emit(new WallpaperCropBusy());
    await saveCroppedImage(holder, new Uint8Array([2, 2]), directory);
    expect([...directory.files.keys()]).toEqual(["/data/cache/cropped_image.jpg"]);
    expect(directory.files.get("/data/cache/cropped_image.jpg")).toEqual(new Uint8Array([2, 2]));
  });

  it.each([
    ["no temporary directory", { path: new Error("Unable to get temporary directory") }],
    ["a failed write", { write: new Error("ENOSPC") }],
  ])("after %s reports the error and ends the progress with a message", async (_name, failure) => {
    const holder = new WallpaperCropCubit(new WallpaperCropBusy());
    await saveCroppedImage(
      holder,
      new Uint8Array([1]),
      createTemporaryDirectoryDouble({ failure }),
    );
    await settled();
    expect(holder.state).toEqual(new WallpaperCropError(wallpaperErrorMessage));
    // Each row's object has one key, so its first value is the expected error, reported exactly
    // once.
    expect(reported).toEqual([Object.values(failure)[0]]);
  });
});

describe("setWallpaperForLocation", () => {
  it.each([
    [WallpaperLocation.homeScreen, [1], "home"],
    [WallpaperLocation.lockScreen, [2], "lock"],
    [WallpaperLocation.both, [1, 2], "lock"],
  ])("%s calls with %j and answers the last text", async (location, targets, answer) => {
    const calls: number[] = [];
    // The answer depends on the target, so the text tells which call it came from: for both it is
    // the later one, target 2.
    const text = await setWallpaperForLocation(location, "/c/f.jpg", async (path, target) => {
      expect(path).toBe("/c/f.jpg");
      calls.push(target);
      return target === 1 ? "home" : "lock";
    });
    expect(calls).toEqual(targets);
    expect(text).toBe(answer);
  });

  it("stops at a first call of both that throws, or answers the error text", async () => {
    const calls: number[] = [];
    const failing = async (_path: string, target: number) => {
      calls.push(target);
      throw new Error("native");
    };
    await expect(setWallpaperForLocation(WallpaperLocation.both, "/f", failing)).rejects.toThrow();
    expect(calls).toEqual([1]);
    const refusing = async (_path: string, target: number) => {
      calls.push(target);
      return target === 1 ? "There was an error." : "Wallpaper set";
    };
    await expect(setWallpaperForLocation(WallpaperLocation.both, "/f", refusing)).resolves.toBe(
      "There was an error.",
    );
    // `calls` is shared by both halves: one 1 from the throwing call, one from the refusing call.
    // A lock screen call in either would add a 2.
    expect(calls).toEqual([1, 1]);
  });

  it("refuses an unknown location by its text form", async () => {
    // The switch compares by identity, so this object falls to the default branch whatever its
    // text.
    const odd = { toString: () => "WallpaperLocation.desk" } as unknown as WallpaperLocation;
    await expect(setWallpaperForLocation(odd, "/f", async () => "")).rejects.toThrow(
      "Unknown wallpaper location: WallpaperLocation.desk",
    );
  });
});

describe("applyWallpaper", () => {
  const file = new TemporaryFile("/c/cropped_image.jpg");

  // With both locations a second answer is asked for only when the first succeeded: for 1 then 0
  // the lock screen decides, for 0 then 1 the second answer is not reached. A native error gives
  // the same text as a refused call instead of a rejection.
  it.each([
    ["1", [{ value: 1 }], "Wallpaper set"],
    ["nothing", [undefined], "Wallpaper set"],
    ["0", [{ value: 0 }], "There was an error."],
    ["-1", [{ value: -1 }], "There was an error."],
    ["a native error", [new Error("boom")], "There was an error."],
    ["1 then 0 for both", [{ value: 1 }, { value: 0 }], "There was an error."],
    // A home screen that failed is not covered up by the lock screen's success.
    ["0 then 1 for both", [{ value: 0 }, { value: 1 }], "There was an error."],
  ])("gives the answer %s the right text", async (_name, answers, text) => {
    const wallpaper = createWallpaperDouble(answers);
    expect(await applyWallpaper(file, WallpaperLocation.both, wallpaper)).toBe(text);
  });

  it("prints a failure's cause", async () => {
    await applyWallpaper(
      file,
      WallpaperLocation.homeScreen,
      createWallpaperDouble([new Error("boom")]),
    );
    expect(printed).toEqual(["Error: boom"]);
  });
});

describe("setWallpaper", () => {
  const file = new TemporaryFile("/c/cropped_image.jpg");

  it("does nothing without a location", async () => {
    const holder = new SetWallpaperCubit();
    const wallpaper = createWallpaperDouble();
    // The return for an undefined location comes before the first emit, so the holder does not
    // even pass through in progress.
    await setWallpaper(holder, file, undefined, wallpaper);
    expect(wallpaper.calls).toEqual([]);
    expect(holder.state).toBeInstanceOf(SetWallpaperInitial);
  });

  it("runs in progress, then tells success or failure", async () => {
    const holder = new SetWallpaperCubit();
    const states = recorded(holder);
    await setWallpaper(holder, file, WallpaperLocation.both, createWallpaperDouble([{ value: 1 }]));
    // On the same holder, in progress is emitted a second time because the success between makes
    // it a change. The answer 0 becomes the failure text, which `setWallpaper` turns into the
    // failure state.
    await setWallpaper(
      holder,
      file,
      WallpaperLocation.lockScreen,
      createWallpaperDouble([{ value: 0 }]),
    );
    await settled();
    expect(states).toEqual([
      new SetWallpaperInProgress(),
      new SetWallpaperSuccess("Wallpaper set"),
      new SetWallpaperInProgress(),
      new SetWallpaperFailure(),
    ]);
  });
});
