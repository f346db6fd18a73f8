// The steps of setting a wallpaper that do not draw anything: loading the picture, saving
// the cropped picture and the platform call.

import type { AssetImage } from "../../config/geometry";
import { debugPrint } from "../../core/diagnostics";
import { reportUncaught } from "../../core/errorZone";
import {
  type AssetBundlePlatform,
  assetBundlePlatform,
  SocketFailure,
} from "../../platform/assetBundle";
import {
  type TemporaryDirectoryPlatform,
  temporaryDirectoryPlatform,
} from "../../platform/filesystem";
import {
  type WallpaperPlatform,
  type WallpaperTarget,
  wallpaperPlatform,
} from "../../platform/wallpaper";
import {
  type SetWallpaperCubit,
  SetWallpaperFailure,
  SetWallpaperInProgress,
  SetWallpaperSuccess,
  setWallpaperFailureText,
  TemporaryFile,
  WallpaperCropBusy,
  type WallpaperCropCubit,
  WallpaperCropDone,
  WallpaperCropError,
  WallpaperCropReady,
} from "./states";
import { WallpaperLocation } from "./wallpaperLocation";

export const socketFailureMessage =
  "Could not download the wallpaper. Please, check the internet connection.";
export const wallpaperErrorMessage = "An error has occurred while trying to set wallpaper.";

/**
 * The name of the cropped picture in the temporary directory: one file, replaced by every
 * crop. It holds PNG bytes whatever its extension says; the wallpaper side reads the
 * content, not the name.
 */
export const croppedImageName = "cropped_image.jpg";

/**
 * Loads the picture's file for the crop screen. Failures that are errors end in a
 * `WallpaperCropError`; anything else thrown goes on to the caller.
 */
export async function loadPictureForCrop(
  holder: WallpaperCropCubit,
  image: AssetImage,
  bundle: AssetBundlePlatform = assetBundlePlatform(),
): Promise<void> {
  holder.emit(new WallpaperCropBusy());
  try {
    const bytes = await bundle.load(image.assetPath);
    holder.emit(new WallpaperCropReady(bytes));
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    const socket = error instanceof SocketFailure;
    holder.emit(new WallpaperCropError(socket ? socketFailureMessage : wallpaperErrorMessage));
    debugPrint(String(error));
  }
}

/**
 * A crop that could not be finished: the error goes to the error funnel and the user is
 * told, so the progress indicator does not stay for ever.
 */
export function failCrop(holder: WallpaperCropCubit, error: unknown): void {
  reportUncaught(error);
  holder.emit(new WallpaperCropError(wallpaperErrorMessage));
}

/** Writes the cropped picture to the temporary directory and hands the file on. */
export async function saveCroppedImage(
  holder: WallpaperCropCubit,
  bytes: Uint8Array,
  directory: TemporaryDirectoryPlatform = temporaryDirectoryPlatform(),
): Promise<void> {
  try {
    const path = `${await directory.path()}/${croppedImageName}`;
    await directory.writeFile(path, bytes);
    holder.emit(new WallpaperCropDone(new TemporaryFile(path)));
  } catch (error) {
    failCrop(holder, error);
  }
}

/** A value that is not one of the known ones. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

export type WallpaperCall = (path: string, target: WallpaperTarget) => Promise<string>;

/**
 * Sets the file as the wallpaper of `location`: "Both" is the home screen, then the lock
 * screen. A home screen that failed, by its answer or by throwing, ends "Both" there.
 */
export async function setWallpaperForLocation(
  location: WallpaperLocation,
  path: string,
  call: WallpaperCall,
): Promise<string> {
  switch (location) {
    case WallpaperLocation.homeScreen:
      return call(path, 1);
    case WallpaperLocation.lockScreen:
      return call(path, 2);
    case WallpaperLocation.both: {
      const home = await call(path, 1);
      if (home === setWallpaperFailureText) return home;
      return call(path, 2);
    }
    default:
      throw new FormatError(`Unknown wallpaper location: ${String(location)}`);
  }
}

/** The plugin's text for setting `file` at `location`; every failure gives the error text. */
export async function applyWallpaper(
  file: TemporaryFile,
  location: WallpaperLocation,
  wallpaper: WallpaperPlatform = wallpaperPlatform(),
): Promise<string> {
  try {
    return await setWallpaperForLocation(location, file.path, (path, target) =>
      wallpaper.setWallpaperFromFile(path, target),
    );
  } catch (error) {
    debugPrint(String(error));
    return setWallpaperFailureText;
  }
}

/** Sets the wallpaper where the user chose; no choice, no call. */
export async function setWallpaper(
  holder: SetWallpaperCubit,
  file: TemporaryFile,
  location: WallpaperLocation | undefined,
  wallpaper: WallpaperPlatform = wallpaperPlatform(),
): Promise<void> {
  if (location === undefined) return;
  holder.emit(new SetWallpaperInProgress());
  const text = await applyWallpaper(file, location, wallpaper);
  holder.emit(
    text === setWallpaperFailureText ? new SetWallpaperFailure() : new SetWallpaperSuccess(text),
  );
}
