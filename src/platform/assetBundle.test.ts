/*
 * Drives the fetching asset bundle with hand-written fetch functions, so no network is involved.
 * The tests check the URL asked for, the bytes handed back, and which kind of error each way of
 * failing gives.
 */
import { describe, expect, it } from "vitest";
import { assetUrlOf } from "../config/assets";
import { fetchingAssetBundle, SocketFailure } from "./assetBundle";

const path = "downloaded_assets/photogallery_1/file_1675157525556.jpg";

describe("fetchingAssetBundle", () => {
  it("answers the whole file from the app's base", async () => {
    const asked: string[] = [];
    const bundle = fetchingAssetBundle(async (url) => {
      asked.push(url);
      return new Response(new Uint8Array([1, 2, 3]));
    });
    expect(await bundle.load(path)).toEqual(new Uint8Array([1, 2, 3]));
    expect(asked).toEqual([assetUrlOf(path)]);
  });

  it("tells a failed connection from a bad answer", async () => {
    const offline = fetchingAssetBundle(async () => {
      throw new TypeError("Failed to fetch");
    });
    await expect(offline.load(path)).rejects.toBeInstanceOf(SocketFailure);

    // A 404 still resolves the fetch, so it passes the catch block and fails on `response.ok`
    // instead.
    const missing = fetchingAssetBundle(async () => new Response("", { status: 404 }));
    const failure = await missing.load(path).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // `SocketFailure` extends `Error`, so the check above would pass for both kinds.
    expect(failure).not.toBeInstanceOf(SocketFailure);
    expect(String(failure)).toContain("404");
  });
});
