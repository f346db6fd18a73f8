/*
 * Covers the base64 encoders, the path helpers and the temporary directory on phone and web. The
 * filesystem plugin is replaced by a mock that records writes and answers with a URI the tests can
 * change. The platform kind is set before each directory is obtained, which selects the native or
 * in-memory version.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  bytesToBase64,
  encodeBase64,
  pathInside,
  pathOfFileUri,
  temporaryDirectoryPlatform,
  webTemporaryFile,
} from "./filesystem";
import { setPlatformKindForTesting } from "./platformModule";

/**
 * Setting `uri` to an `Error` makes the mocked `getUri` throw it. Both fields are shared by the
 * tests and restored after each one.
 */
const plugin = vi.hoisted(() => ({
  uri: "file:///data/user/0/app/cache" as string | Error,
  writes: [] as unknown[],
}));

vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Filesystem: {
    getUri: async () => {
      if (plugin.uri instanceof Error) throw plugin.uri;
      return { uri: plugin.uri };
    },
    writeFile: async (options: unknown) => {
      plugin.writes.push(options);
      return { uri: "" };
    },
  },
}));

afterEach(() => {
  plugin.writes = [];
  plugin.uri = "file:///data/user/0/app/cache";
});

// Both run the same cases because `bytesToBase64` may use the engine's encoder, whose text must
// match the table version.
describe.each([
  ["bytesToBase64", bytesToBase64],
  ["encodeBase64", encodeBase64],
])("%s", (_name, encode) => {
  it("encodes small and large contents alike, padded as the standard says", () => {
    // Three bytes give "iVBO"; the last one, 0x47, gives "Rw" and two padding signs.
    expect(encode(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBe("iVBORw==");
    // The shift by `i >> 8` keeps the pattern from repeating every 256 bytes. The length leaves
    // one byte over after the groups of three, and the short lengths cover remainders 0, 1 and 2.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7 + (i >> 8)) % 256);
    for (const length of [0, 1, 2, 3, 4, 5, bytes.length]) {
      const part = bytes.subarray(0, length);
      expect(encode(part)).toBe(Buffer.from(part).toString("base64"));
    }
  });
});

describe("paths", () => {
  it("reads a file URI as a decoded absolute path", () => {
    expect(pathOfFileUri("file:///var/mobile/Library/My%20Caches/")).toBe(
      "/var/mobile/Library/My Caches",
    );
  });

  it.each([
    ["/cache/a.jpg", "a.jpg"],
    ["/cache/sub/a.jpg", "sub/a.jpg"],
  ])("takes %s as %s inside /cache", (path, relative) => {
    expect(pathInside("/cache", path)).toBe(relative);
  });

  // "/cachex/a.jpg" fails because the prefix compared includes the slash, "/cache/" because
  // nothing is left after it, and the ".." path although its prefix matches.
  it.each(["/other/a.jpg", "/cache", "/cache/", "/cache/../etc/passwd", "/cachex/a.jpg"])(
    "refuses %s outside /cache",
    (path) => {
      expect(() => pathInside("/cache", path)).toThrow();
    },
  );
});

describe("the phone's temporary directory", () => {
  it("is the cache directory's absolute path, and writes base64 relative to it", async () => {
    setPlatformKindForTesting("android");
    const directory = temporaryDirectoryPlatform();
    const path = await directory.path();
    expect(path).toBe("/data/user/0/app/cache");
    await directory.writeFile(
      `${path}/cropped_image.jpg`,
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
    expect(plugin.writes).toEqual([
      { path: "cropped_image.jpg", directory: "CACHE", data: "iVBORw==", recursive: true },
    ]);
    // Empty content is refused before the plugin is called.
    await expect(directory.writeFile(`${path}/empty.jpg`, new Uint8Array())).rejects.toThrow();
  });

  it("fails with its own text when the platform gives no directory", async () => {
    setPlatformKindForTesting("ios");
    // The plugin's own error does not surface as the message; it is kept as the cause.
    plugin.uri = new Error("native");
    await expect(temporaryDirectoryPlatform().path()).rejects.toThrow(
      "Unable to get temporary directory",
    );
  });

  it("keeps a browser's files in memory for the share sheet", async () => {
    setPlatformKindForTesting("web");
    const directory = temporaryDirectoryPlatform();
    const path = `${await directory.path()}/file_1.jpg`;
    await directory.writeFile(path, new Uint8Array([1]));
    // A second write to the same path replaces the first. `webTemporaryFile` reads the same
    // in-memory map, and the plugin is never called.
    await directory.writeFile(path, new Uint8Array([2]));
    expect(webTemporaryFile(path)).toEqual(new Uint8Array([2]));
    expect(plugin.writes).toEqual([]);
  });
});
