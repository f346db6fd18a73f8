import createCache, { type EmotionCache } from "@emotion/cache";

let cache: EmotionCache | undefined;

/**
 * Where the view tree's styles are kept and inserted. The phone's web views take every
 * property the app's styles use without a vendor prefix, so the styles skip the prefixer:
 * each style the first build inserts is then serialised once, not again with its prefixed
 * copies.
 */
export function appStyleCache(): EmotionCache {
  cache ??= createCache({ key: "q", stylisPlugins: [] });
  return cache;
}
