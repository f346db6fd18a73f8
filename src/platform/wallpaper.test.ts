/*
 * Checks how a native wallpaper answer becomes text, then drives the whole path from platform
 * module to plugin call. A mocked `registerPlugin` stands in for the native side: it records what
 * it receives in `channel` and answers or throws what the test has put there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setPlatformKindForTesting } from "./platformModule";
import { wallpaperAnswerText, wallpaperPlatform } from "./wallpaper";

/**
 * Hoisted because vitest moves `vi.mock` above the imports, and its factory reads this object.
 */
const channel = vi.hoisted(() => ({
  name: "",
  calls: [] as unknown[],
  answer: undefined as unknown,
}));

vi.mock("@capacitor/core", () => ({
  registerPlugin: (name: string) => {
    channel.name = name;
    return {
      setWallpaperFromFile: async (options: unknown) => {
        channel.calls.push(options);
        if (channel.answer instanceof Error) throw channel.answer;
        return channel.answer;
      },
    };
  },
}));

afterEach(() => {
  // Clears the calls alone: the name is written at registration rather than on each call, and each
  // native test sets its own answer.
  channel.calls = [];
});

describe("wallpaperAnswerText", () => {
  it.each([
    [{ value: 1 }, "Wallpaper set"],
    [{ value: 7 }, "Wallpaper set"],
    [undefined, "Wallpaper set"],
    [{}, "Wallpaper set"],
    [1, "Wallpaper set"],
    [{ value: 0 }, "There was an error."],
    [{ value: -1 }, "There was an error."],
    [0, "There was an error."],
  ])("reads %j as %j", (answer, text) => {
    expect(wallpaperAnswerText(answer)).toBe(text);
  });
});

describe("the wallpaper channel", () => {
  it("sends the file's path and the location code, and answers the text", async () => {
    setPlatformKindForTesting("android");
    // Zero is not above 0, so the error text is expected although the call itself succeeds.
    channel.answer = { value: 0 };
    const text = await wallpaperPlatform().setWallpaperFromFile("/cache/cropped_image.jpg", 2);
    expect(channel.name).toBe("Wallpaper");
    expect(channel.calls).toEqual([{ filePath: "/cache/cropped_image.jpg", wallpaperLocation: 2 }]);
    expect(text).toBe("There was an error.");
  });

  it("fails with the native side's error", async () => {
    setPlatformKindForTesting("android");
    channel.answer = new Error("WALLPAPER_FAILED");
    await expect(wallpaperPlatform().setWallpaperFromFile("/f", 1)).rejects.toThrow(
      "WALLPAPER_FAILED",
    );
  });

  it("fails in a browser", async () => {
    setPlatformKindForTesting("web");
    await expect(wallpaperPlatform().setWallpaperFromFile("/f", 1)).rejects.toThrow();
    // No recorded call shows that the browser rejects before reaching the plugin.
    expect(channel.calls).toEqual([]);
  });
});
