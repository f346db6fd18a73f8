/*
 * Runs the file system, wallpaper and share sides together on one simulated Android phone, the way
 * a picture travels through them: a base64 text is written to the cache directory, then its path
 * or file URL is handed to the wallpaper or share call. The hosts differ from test to test, but
 * the disk behind them is one module-level store, so it is emptied after each test. Answers are
 * chosen through `invoke` before the call they should affect, and the results are checked through
 * the returned value, the rejection or the side's inspected state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceHost } from "../host";
import { filesystem } from "./filesystem";
import { phoneFiles } from "./phoneFiles";
import { share } from "./share";
import { wallpaper } from "./wallpaper";

/**
 * 24 characters with two padding signs hold 24 / 4 * 3 - 2 = 16 bytes, the size expected below.
 * The opening characters are what makes the content count as image/png.
 */
const png = "iVBORw0KGgoAAAANSUhEUg==";
/**
 * Must equal what `appDirectory` returns for CACHE on Android, since the tests build paths from it
 * by hand.
 */
const cache = "/data/user/0/com.tolmere.wallpapers.quorrel/cache";

function phone() {
  return new DeviceHost([filesystem, wallpaper, share], { platform: "android", sdk: 34 });
}

/**
 * Writes the PNG text under a .jpg name, so a test that expects image/png shows that the type is
 * taken from the content and not from the extension. The empty path must give the directory
 * itself, with no trailing slash.
 */
async function writeCropped(host: DeviceHost): Promise<string> {
  const { uri } = (await host.call("Filesystem", "getUri", { directory: "CACHE", path: "" })) as {
    uri: string;
  };
  expect(uri).toBe(`file://${cache}`);
  await host.call("Filesystem", "writeFile", {
    path: "cropped_image.jpg",
    directory: "CACHE",
    data: png,
    recursive: true,
  });
  return `${cache}/cropped_image.jpg`;
}

afterEach(() => {
  // Without this, files would leak into later tests, and the check that a refused write leaves no
  // paths would fail.
  phoneFiles.clear();
});

describe("the wallpaper channel in the browser device", () => {
  it("sets the written picture on the screen of each call", async () => {
    // Each value is handed out once, in order, so the home call has to come before the lock call
    // for the pictures to match.
    vi.spyOn(URL, "createObjectURL")
      .mockReturnValueOnce("blob:home")
      .mockReturnValueOnce("blob:lock");
    const host = phone();
    const filePath = await writeCropped(host);
    expect(
      await host.call("Wallpaper", "setWallpaperFromFile", { filePath, wallpaperLocation: 1 }),
    ).toEqual({
      value: 1,
    });
    await host.call("Wallpaper", "setWallpaperFromFile", { filePath, wallpaperLocation: 2 });
    expect(host.state("Wallpaper")).toMatchObject({
      home: { filePath, type: "image/png", bytes: 16, picture: "blob:home" },
      lock: { filePath, picture: "blob:lock" },
      calls: [
        { filePath, wallpaperLocation: 1, answer: 1 },
        { filePath, wallpaperLocation: 2, answer: 1 },
      ],
    });
  });

  // The third column tells whether the home picture ends up set. Answer 0 reports a value and
  // leaves it null, while "nothing" resolves to undefined although the picture was set.
  it.each([
    [0, { value: 0 }, null],
    ["nothing", undefined, "home"],
  ])("answers %j as chosen", async (answer, expected, set) => {
    const host = phone();
    const filePath = await writeCropped(host);
    await host.invoke("Wallpaper", "selectAnswer", { answer });
    expect(
      await host.call("Wallpaper", "setWallpaperFromFile", { filePath, wallpaperLocation: 1 }),
    ).toEqual(expected);
    const state = host.state("Wallpaper") as Record<string, unknown>;
    expect(state.home === null ? null : "home").toBe(set);
  });

  it.each([
    ["a chosen error", "error", { wallpaperLocation: 1 }, "Could not set the wallpaper"],
    ["an unknown location", 1, { wallpaperLocation: 3 }, "Unknown wallpaper location 3"],
    ["a missing file", 1, { wallpaperLocation: 1, filePath: `${cache}/none.jpg` }, "ENOENT"],
  ])("fails on %s", async (_name, answer, options, message) => {
    const host = phone();
    // The file is written in every case; in the last row, `options` is spread after `filePath` and
    // replaces it with a path that was not written.
    const filePath = await writeCropped(host);
    await host.invoke("Wallpaper", "selectAnswer", { answer });
    await expect(
      host.call("Wallpaper", "setWallpaperFromFile", { filePath, ...options }),
    ).rejects.toMatchObject({ message: expect.stringContaining(message) });
  });
});

describe("the file system in the browser device", () => {
  it.each([
    ["an empty text", "", "OS-PLUG-FILE-0005"],
    ["a data URL", `data:image/png;base64,${png}`, "OS-PLUG-FILE-0005"],
  ])("refuses to write %s without an encoding", async (_name, data, code) => {
    const host = phone();
    await expect(
      host.call("Filesystem", "writeFile", { path: "x.png", directory: "CACHE", data }),
    ).rejects.toMatchObject({ code });
    // A refusal must come before the store is touched, so the disk stays empty.
    expect(phoneFiles.paths()).toEqual([]);
  });
});

describe("the share sheet in the browser device", () => {
  it("keeps the files it was handed, or fails as cancelled when chosen", async () => {
    const host = phone();
    await host.call("Filesystem", "writeFile", {
      path: "file_1675157525556.jpg",
      directory: "CACHE",
      data: "/9j/4AAQ",
    });
    const url = `file://${cache}/file_1675157525556.jpg`;
    expect(await host.call("Share", "share", { files: [url] })).toEqual({
      activityType: "browser-device",
    });
    await host.invoke("Share", "selectAnswer", { answer: "cancel" });
    await expect(host.call("Share", "share", { files: [url] })).rejects.toMatchObject({
      message: "Share canceled",
    });
    // The first entry belongs to the successful share. "/9j/4AAQ" has 8 characters and no padding,
    // hence 6 bytes, and its start marks it as JPEG.
    expect((host.state("Share") as { shares: unknown[] }).shares[0]).toEqual({
      files: [{ url, name: "file_1675157525556.jpg", exists: true, bytes: 6, type: "image/jpeg" }],
    });
    // "cancel" was the last answer chosen, yet the URL message is expected here.
    await expect(host.call("Share", "share", { files: ["/not/a/url.jpg"] })).rejects.toMatchObject({
      message: "only file urls are supported",
    });
  });
});
