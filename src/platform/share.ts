import { Share } from "@capacitor/share";
import { webTemporaryFile } from "./filesystem";
import { definePlatformModule } from "./platformModule";

/** Where on the screen the share sheet points from (iOS), in CSS pixels of the viewport. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The system share sheet. */
export interface ShareSheetPlatform {
  /**
   * Offers the files at `paths` (absolute paths) to the other apps; resolves once the sheet
   * has closed, also when the user cancelled it.
   */
  shareFiles(paths: readonly string[], origin?: ShareOrigin): Promise<void>;
}

/** The `file://` URL of an absolute path. */
export function fileUrlOf(path: string): string {
  return `file://${path.split("/").map(encodeURIComponent).join("/")}`;
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

const imageTypes: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  gif: "image/gif",
};

/** The media type of a file by its extension; browsers share only files of known types. */
export function mediaTypeOf(path: string): string {
  const dot = path.lastIndexOf(".");
  return dot < 0 ? "" : (imageTypes[path.slice(dot + 1).toLowerCase()] ?? "");
}

/** A cancel of the sheet is the user's answer, not a failure. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === "AbortError") return true;
  return error instanceof Error && error.message === "Share canceled";
}

async function ignoringCancel(share: () => Promise<unknown>): Promise<void> {
  try {
    await share();
  } catch (error) {
    if (!isCancel(error)) throw error;
  }
}

function capacitorShareSheet(): ShareSheetPlatform {
  // The plugin takes no anchor: iOS presents the sheet from the web view itself.
  return {
    shareFiles: (paths) => ignoringCancel(() => Share.share({ files: paths.map(fileUrlOf) })),
  };
}

function webShareSheet(
  navigatorLike: Pick<Navigator, "share" | "canShare"> = navigator,
): ShareSheetPlatform {
  return {
    async shareFiles(paths) {
      const files = paths.map((path) => {
        const bytes = webTemporaryFile(path);
        if (bytes === undefined) throw new Error(`No file at "${path}"`);
        return new File([bytes.slice()], nameOf(path), { type: mediaTypeOf(path) });
      });
      if (typeof navigatorLike.canShare !== "function" || !navigatorLike.canShare({ files })) {
        throw new Error("This browser cannot share these files");
      }
      await ignoringCancel(() => navigatorLike.share({ files }));
    },
  };
}

export { webShareSheet as webShareSheetForTesting };

export const shareSheetPlatform = definePlatformModule<ShareSheetPlatform>({
  native: capacitorShareSheet,
  web: () => webShareSheet(),
});

export interface ShareSheetCall {
  paths: readonly string[];
  origin: ShareOrigin | undefined;
}

/**
 * Records what was shared; every share waits for `until` (when given) to settle, and
 * `failure` makes it fail.
 */
export function createShareSheetDouble(
  options: { failure?: unknown; until?: Promise<unknown> } = {},
): ShareSheetPlatform & { calls: ShareSheetCall[] } {
  const calls: ShareSheetCall[] = [];
  return {
    calls,
    async shareFiles(paths, origin) {
      calls.push({ paths: [...paths], origin });
      await options.until;
      if (options.failure !== undefined) throw options.failure;
    },
  };
}
