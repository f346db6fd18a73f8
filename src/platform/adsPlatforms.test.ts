/*
 * Checks what the http, link, ads and consent platforms do in a plain browser, where http and
 * links work through `fetch` and `window.open` while consent and ads have nothing behind them. The
 * platform kind is pinned to web before a test asks a module for its platform, and the modules are
 * reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { consentPlatform } from "./consent";
import { httpPlatform } from "./http";
import { mobileAdsPlatform, standardBanner } from "./mobileAds";
import { setPlatformKindForTesting } from "./platformModule";
import { urlLauncherPlatform } from "./urlLauncher";

beforeEach(() => setPlatformKindForTesting("web"));

afterEach(() => {
  for (const module of [httpPlatform, urlLauncherPlatform, mobileAdsPlatform, consentPlatform]) {
    module.reset();
  }
});

describe("the plain browser's side of the ads platforms", () => {
  it("GETs with fetch alone and decodes the body by its declared charset", async () => {
    // Status 500 still resolves, so the caller gets both status and body. The byte 0xfc is the ü
    // of the expected text in ISO-8859-1 and would not be valid UTF-8, so the charset has to be
    // read, quotes and all.
    const fetch = vi.fn(
      async () =>
        new Response(new Uint8Array([0x7b, 0x22, 0xfc, 0x22, 0x3a, 0x31, 0x7d]), {
          status: 500,
          headers: { "content-type": 'application/json; charset="ISO-8859-1"' },
        }),
    );
    vi.stubGlobal("fetch", fetch);
    await expect(httpPlatform().get("https://ads.example.test/v3/ping/?_v=3")).resolves.toEqual({
      status: 500,
      body: '{"ü":1}',
    });
    expect(fetch).toHaveBeenCalledWith("https://ads.example.test/v3/ping/?_v=3");
    // A `Response` made from a string declares UTF-8 itself; `Once` puts it ahead of the 500
    // answer for a single call.
    fetch.mockResolvedValueOnce(new Response('{"a":"é"}'));
    await expect(httpPlatform().get("https://ads.example.test/")).resolves.toMatchObject({
      body: '{"a":"é"}',
    });
    vi.unstubAllGlobals();
  });

  it("opens links in a new page that gets no handle back", async () => {
    // With `noopener` the browser returns null from `window.open`, so `open` has to answer true on
    // a null result.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await expect(urlLauncherPlatform().canOpen("https://example.test")).resolves.toBe(true);
    await expect(urlLauncherPlatform().open("https://example.test")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.test", "_blank", "noopener,noreferrer");
  });

  it("has no consent plugin and no SDK: calls fail, loads report a failure", async () => {
    await expect(consentPlatform().getConsentStatus()).rejects.toThrow(/consent plugin/);
    await expect(consentPlatform().activate({ testMode: false })).rejects.toThrow(/consent plugin/);
    await expect(mobileAdsPlatform().initialize()).rejects.toThrow(/SDK/);

    // The loaded and impression callbacks write here too, so an unwanted one would show up in the
    // list.
    const failures: string[] = [];
    mobileAdsPlatform().loadInterstitial(
      "unit",
      {},
      {
        onLoaded: () => failures.push("loaded"),
        onFailedToLoad: (error) => failures.push(`interstitial: ${error.message}`),
      },
    );
    const banner = mobileAdsPlatform().createBanner({
      adUnitId: "banner",
      size: standardBanner,
      request: {},
      listener: {
        onLoaded: () => failures.push("loaded"),
        onFailedToLoad: (ad, error) => failures.push(`${ad.adUnitId}: ${error.message}`),
        onImpression: () => failures.push("impression"),
      },
    });
    // The load resolves although it failed: the outcome arrives through the listener, and the
    // timer below gives late callbacks time to run.
    await banner.load();
    await new Promise((resolve) => setTimeout(resolve));
    expect(failures).toEqual([
      expect.stringMatching(/^interstitial: .*SDK/),
      expect.stringMatching(/^banner: .*SDK/),
    ]);
  });
});
