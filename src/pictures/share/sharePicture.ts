// Handing the picture that the viewer shows to the system share sheet, as a file.

import type { Picture } from "../../config/pictures";
import { debugPrint } from "../../core/diagnostics";
import { type AssetBundlePlatform, assetBundlePlatform } from "../../platform/assetBundle";
import {
  type TemporaryDirectoryPlatform,
  temporaryDirectoryPlatform,
} from "../../platform/filesystem";
import { platformKind } from "../../platform/platformModule";
import {
  type ShareOrigin,
  type ShareSheetPlatform,
  shareSheetPlatform,
} from "../../platform/share";

/** What sharing asks of the platform. */
export interface SharePlatforms {
  readonly bundle: AssetBundlePlatform;
  readonly directory: TemporaryDirectoryPlatform;
  readonly sheet: ShareSheetPlatform;
}

export function defaultSharePlatforms(): SharePlatforms {
  return {
    bundle: assetBundlePlatform(),
    directory: temporaryDirectoryPlatform(),
    sheet: shareSheetPlatform(),
  };
}

/** The viewer's pager as sharing reads it. */
export interface PagePosition {
  /** The page shown, fractional during a swipe; nothing while the pager has no size yet. */
  readonly page: number | undefined;
}

export function currentPageOf(pager: PagePosition): number | undefined {
  return pager.page;
}

/** The nearest integer, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The page a share takes: the nearest whole page, the first when there is none. */
export function sharedPageIndex(pager: PagePosition): number {
  const page = currentPageOf(pager);
  return page === undefined ? 0 : roundHalfAwayFromZero(page);
}

/** The file name of an asset path: what follows its last "/". */
export function fileNameOf(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf("/") + 1);
}

/** Writes one share's bytes to the temporary directory and offers the file. Used once. */
export class PictureSharer {
  constructor(private readonly platforms: SharePlatforms) {}

  async shareBytesAsFile(
    bytes: Uint8Array,
    fileName: string,
    origin: ShareOrigin | undefined,
  ): Promise<void> {
    const { directory, sheet } = this.platforms;
    const path = `${await directory.path()}/${fileName}`;
    await directory.writeFile(path, bytes);
    await sheet.shareFiles([path], origin);
  }
}

/**
 * Shares the picture's asset file under its own name. An error on the way is passed to the
 * debug-print hook and dropped; anything else thrown goes on to the caller.
 */
export async function sharePicture(
  picture: Picture | undefined,
  origin: ShareOrigin | undefined,
  platforms: SharePlatforms = defaultSharePlatforms(),
): Promise<void> {
  try {
    if (picture === undefined) throw new RangeError("There is no picture at the pager's page");
    const assetPath = picture.image.assetPath;
    const bytes = await platforms.bundle.load(assetPath);
    await new PictureSharer(platforms).shareBytesAsFile(bytes, fileNameOf(assetPath), origin);
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    debugPrint(String(error));
  }
}

/** Where the share sheet points from: the button's rectangle on iOS, nothing elsewhere. */
export function shareOriginRect(button: Element | null): ShareOrigin | undefined {
  if (platformKind() !== "ios" || button === null) return undefined;
  const { x, y, width, height } = button.getBoundingClientRect();
  return { x, y, width, height };
}
