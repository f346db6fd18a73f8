import { registerPlugin } from "@capacitor/core";
import { definePlatformModule } from "./platformModule";

/** Where the plugin sets a picture: 1 the home screen, 2 the lock screen. */
export type WallpaperTarget = 1 | 2;

export const wallpaperSetText = "Wallpaper set";
export const wallpaperErrorText = "There was an error.";

/** The phone's wallpaper, set from a picture file. */
export interface WallpaperPlatform {
  /**
   * Sets the picture in the file at `filePath` (absolute) as the wallpaper of `target`.
   * Answers "Wallpaper set" or "There was an error."; rejects when the native side
   * reports an error.
   */
  setWallpaperFromFile(filePath: string, target: WallpaperTarget): Promise<string>;
}

/** The channel's call; the native side answers `{ value: integer }`, or nothing. */
interface WallpaperPlugin {
  setWallpaperFromFile(options: { filePath: string; wallpaperLocation: number }): Promise<unknown>;
}

function answeredNumber(answer: unknown): number | undefined {
  if (typeof answer === "number") return answer;
  if (typeof answer === "object" && answer !== null) {
    const { value } = answer as { value?: unknown };
    if (typeof value === "number") return value;
  }
  return undefined;
}

/** The text of a native answer: a missing answer or one above 0 means the wallpaper is set. */
export function wallpaperAnswerText(answer: unknown): string {
  const value = answeredNumber(answer);
  return value === undefined || value > 0 ? wallpaperSetText : wallpaperErrorText;
}

function capacitorWallpaper(): WallpaperPlatform {
  const plugin = registerPlugin<WallpaperPlugin>("Wallpaper");
  return {
    async setWallpaperFromFile(filePath, target) {
      const answer = await plugin.setWallpaperFromFile({ filePath, wallpaperLocation: target });
      return wallpaperAnswerText(answer);
    },
  };
}

function webWallpaper(): WallpaperPlatform {
  return {
    setWallpaperFromFile: async () => {
      throw new Error("A browser cannot set the wallpaper");
    },
  };
}

export const wallpaperPlatform = definePlatformModule<WallpaperPlatform>({
  native: capacitorWallpaper,
  web: webWallpaper,
});

export interface WallpaperCall {
  filePath: string;
  target: WallpaperTarget;
}

/**
 * Records every call; `answers` are native answers handed out in turn (the last one
 * repeats), an `Error` among them fails that call.
 */
export function createWallpaperDouble(
  answers: readonly unknown[] = [{ value: 1 }],
): WallpaperPlatform & { calls: WallpaperCall[] } {
  const calls: WallpaperCall[] = [];
  return {
    calls,
    async setWallpaperFromFile(filePath, target) {
      calls.push({ filePath, target });
      const answer = answers[Math.min(calls.length, answers.length) - 1];
      if (answer instanceof Error) throw answer;
      return wallpaperAnswerText(answer);
    },
  };
}
