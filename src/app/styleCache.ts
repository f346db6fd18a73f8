import createCache, { type EmotionCache } from "@emotion/cache";

let cache: EmotionCache | undefined;

/**
 * Where the view tree's styles are kept and inserted. The phone's web views take the
 * properties the app's styles use without vendor prefixes (the one exception is in
 * global.css), so the styles skip the prefixer: each style the first build inserts is
 * serialised once, without prefixed copies.
 */
export function appStyleCache(): EmotionCache {
  cache ??= createCache({ key: "q", stylisPlugins: [] });
  return cache;
}
