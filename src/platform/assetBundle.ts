import { assetUrlOf } from "../config/assets";
import { messageOf } from "../core/diagnostics";
import { definePlatformModule } from "./platformModule";

/**
 * The asset could not be fetched at all: the connection failed before any answer came.
 * Other failures (an answer that is not the asset) are plain errors.
 */
export class SocketFailure extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "SocketFailure";
  }
}

/** The files shipped with the app, by their asset path (relative to the app's base). */
export interface AssetBundlePlatform {
  /** The whole file; rejects with a `SocketFailure` when the connection fails. */
  load(assetPath: string): Promise<Uint8Array>;
}

/** Reads assets from where the app is served, through `fetchAsset` (fetch by default). */
export function fetchingAssetBundle(
  fetchAsset: (url: string) => Promise<Response> = (url) => fetch(url),
): AssetBundlePlatform {
  return {
    async load(assetPath) {
      const url = assetUrlOf(assetPath);
      let response: Response;
      try {
        response = await fetchAsset(url);
      } catch (error) {
        // fetch rejects only when no answer came: the connection failed.
        throw new SocketFailure(`Could not reach ${url}: ${messageOf(error)}`, { cause: error });
      }
      if (!response.ok) {
        throw new Error(`Unable to load asset "${assetPath}": status ${response.status}`);
      }
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

// The phone shell serves the bundled files to the web view like a web server does.
export const assetBundlePlatform = definePlatformModule<AssetBundlePlatform>({
  native: () => fetchingAssetBundle(),
  web: () => fetchingAssetBundle(),
});

/** Serves assets from memory; a path that is not there fails like a missing file. */
export function createAssetBundleDouble(
  assets: Record<string, Uint8Array> = {},
  options: { failure?: unknown } = {},
): AssetBundlePlatform & { loaded: string[] } {
  const loaded: string[] = [];
  return {
    loaded,
    async load(assetPath) {
      loaded.push(assetPath);
      if (options.failure !== undefined) throw options.failure;
      const bytes = assets[assetPath];
      if (bytes === undefined) throw new Error(`Unable to load asset "${assetPath}"`);
      return bytes;
    },
  };
}
