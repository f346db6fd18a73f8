import { afterEach, describe, expect, it, vi } from "vitest";
import { temporaryDirectoryPlatform } from "./filesystem";
import { setPlatformKindForTesting } from "./platformModule";
import { fileUrlOf, mediaTypeOf, shareSheetPlatform, webShareSheetForTesting } from "./share";

/**
 * vi.mock is lifted above the imports, so the state its factory refers to is hoisted with it.
 * Tests set `failure` to make the next share reject.
 */
const plugin = vi.hoisted(() => ({ shared: [] as unknown[], failure: undefined as unknown }));

vi.mock("@capacitor/share", () => ({
  Share: {
    share: async (options: unknown) => {
      // Recorded before the failure is thrown, so a test can inspect the options of a rejected
      // call too.
      plugin.shared.push(options);
      if (plugin.failure !== undefined) throw plugin.failure;
      return {};
    },
  },
}));

afterEach(() => {
  plugin.shared = [];
  plugin.failure = undefined;
});

describe("the phone's share sheet", () => {
  it("takes the files as file URLs and a cancel as an answer", async () => {
    setPlatformKindForTesting("android");
    plugin.failure = new Error("Share canceled");
    // This must resolve although the plugin rejects. The space in the name reaches the plugin as
    // %20.
    await shareSheetPlatform().shareFiles(["/data/cache/my file.jpg"]);
    expect(plugin.shared).toEqual([{ files: ["file:///data/cache/my%20file.jpg"] }]);
  });

  it("passes other failures on", async () => {
    setPlatformKindForTesting("ios");
    plugin.failure = new Error("only file urls are supported");
    await expect(shareSheetPlatform().shareFiles(["/c/a.jpg"])).rejects.toThrow("only file urls");
  });

  it.each([
    ["/c/a.JPG", "image/jpeg"],
    ["/c/a.png", "image/png"],
    ["/c/a", ""],
  ])("knows the media type of %s", (path, type) => {
    expect(mediaTypeOf(path)).toBe(type);
  });

  it("writes URLs with escaped names", () => {
    // Left unescaped, the # would start a URL fragment and cut the path short at /c/a.
    expect(fileUrlOf("/c/a#1.jpg")).toBe("file:///c/a%231.jpg");
  });
});

describe("the web share sheet", () => {
  // Puts a two-byte file in the web temporary directory and returns its path, for the sheet to
  // read back.
  async function written(): Promise<string> {
    setPlatformKindForTesting("web");
    const directory = temporaryDirectoryPlatform();
    const path = `${await directory.path()}/file_1675157525556.jpg`;
    await directory.writeFile(path, new Uint8Array([0xff, 0xd8]));
    return path;
  }

  it("shares the written file when the browser can, and takes a cancel as an answer", async () => {
    const path = await written();
    const shared: File[][] = [];
    const sheet = webShareSheetForTesting({
      canShare: () => true,
      share: async (data) => {
        shared.push(data?.files ?? []);
        // AbortError is the name browsers give the rejection when the user dismisses the share
        // sheet.
        throw new DOMException("cancelled", "AbortError");
      },
    });
    await sheet.shareFiles([path]);
    const [file] = shared[0] ?? [];
    expect(file?.name).toBe("file_1675157525556.jpg");
    expect(file?.type).toBe("image/jpeg");
    // Comparing bytes shows that the shared file carries the written content, not just its name
    // and type.
    expect(new Uint8Array(await (file as File).arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8]),
    );
  });

  it("fails where the browser cannot share files", async () => {
    const path = await written();
    const share = vi.fn();
    const sheet = webShareSheetForTesting({ canShare: () => false, share });
    await expect(sheet.shareFiles([path])).rejects.toThrow("cannot share");
    // The rejection alone would not prove that the browser's share was never tried.
    expect(share).not.toHaveBeenCalled();
  });
});
