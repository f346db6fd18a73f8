// The two icon fonts, cut down at build time to the glyphs the app draws (src/config/iconGlyphs.ts):
// the full fonts hold thousands of glyphs, the app draws a few. Written into Vite's cache folder
// whenever a build or the dev server starts; fonts.css takes them from there as `@icon-fonts/…`.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import subsetFont from "subset-font";
import type { Plugin } from "vite";
import { iconFontGlyphs } from "../src/config/iconGlyphs";

export type IconFont = keyof typeof iconFontGlyphs;

/** Each font's full file in its package, and the name of its subset. */
export const iconFontFiles: Readonly<Record<IconFont, { source: string; subset: string }>> = {
  materialIcons: {
    source: "node_modules/material-icons/iconfont/material-icons.woff2",
    subset: "material-icons.woff2",
  },
  fontAwesomeSolid: {
    source: "node_modules/@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2",
    subset: "fa-solid-900.woff2",
  },
};

/** The subset (WOFF2) of one icon font: only the glyphs of `codePoints`. */
export async function subsetIconFont(
  root: string,
  font: IconFont,
  codePoints: readonly number[] = iconFontGlyphs[font],
): Promise<Buffer> {
  const full = await readFile(join(root, iconFontFiles[font].source));
  // The app draws by code point, never by ligature: no layout closure, so the letters that
  // spell the fonts' ligatures stay out.
  return subsetFont(full, String.fromCodePoint(...codePoints), {
    targetFormat: "woff2",
    noLayoutClosure: true,
  });
}

/** Writes both subsets into `dir`, leaving a file alone when it already holds the same bytes. */
export async function writeIconFontSubsets(root: string, dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  await Promise.all(
    (Object.keys(iconFontFiles) as IconFont[]).map(async (font) => {
      const bytes = await subsetIconFont(root, font);
      const path = join(dir, iconFontFiles[font].subset);
      const old = await readFile(path).catch(() => undefined);
      if (old === undefined || !old.equals(bytes)) await writeFile(path, bytes);
    }),
  );
}

/** Makes the subsets before anything is transformed and lets `@icon-fonts/…` reach them. */
export function iconFontSubsets(root: string): Plugin {
  const dir = join(root, "node_modules/.cache/icon-fonts");
  return {
    name: "quorrel-icon-font-subsets",
    config: () => ({ resolve: { alias: { "@icon-fonts": dir } } }),
    buildStart: () => writeIconFontSubsets(root, dir),
  };
}
