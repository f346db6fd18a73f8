// Every glyph the app draws from its two icon fonts. The build ships each font cut down to these
// glyphs (scripts/iconFonts.ts), so a glyph drawn anywhere must be named here first.

/** The Material Icons code points the app uses, by the glyph they stand for. */
export const materialIconCodePoints = {
  arrowBack: 57491,
  close: 57706,
  crop: 57763,
  error: 57911,
  home: 58136,
  info: 58173,
  lock: 58286,
  search: 58727,
  share: 58771,
  smartphone: 58822,
  wallpaper: 59082,
  zoomOutMap: 59135,
  /** The drawer button's glyph, in the bundled font's own numbering. */
  menu: 0xe5d2,
  /** The overflow button's glyph, in the bundled font's own numbering. */
  moreVert: 0xe5d4,
} as const;

/**
 * Most of the app's Material Icons code points are numbered differently from the bundled
 * font's: each maps to the font's own code point of the same glyph. The others are the font's.
 */
export const bundledMaterialCodePoint: ReadonlyMap<number, number> = new Map([
  [materialIconCodePoints.arrowBack, 0xe5c4],
  [materialIconCodePoints.close, 0xe5cd],
  [materialIconCodePoints.crop, 0xe3be],
  [materialIconCodePoints.error, 0xe000],
  [materialIconCodePoints.home, 0xe88a],
  [materialIconCodePoints.info, 0xe88e],
  [materialIconCodePoints.lock, 0xe897],
  [materialIconCodePoints.search, 0xe8b6],
  [materialIconCodePoints.share, 0xe80d],
  [materialIconCodePoints.smartphone, 0xe32c],
  [materialIconCodePoints.wallpaper, 0xe1bc],
  [materialIconCodePoints.zoomOutMap, 0xe56b],
]);

/** The "FontAwesome5_Solid" glyphs: the configuration's screen icons and the crop handle. */
export const fontAwesomeCodePoints = {
  images: 0xf302,
  th: 0xf00a,
  info: 0xf129,
  cropHandle: 0xf338,
} as const;

/** The code points each icon font must draw, in the font's own numbering. */
export const iconFontGlyphs: Readonly<Record<"materialIcons" | "fontAwesomeSolid", number[]>> = {
  materialIcons: Object.values(materialIconCodePoints).map(
    (codePoint) => bundledMaterialCodePoint.get(codePoint) ?? codePoint,
  ),
  fontAwesomeSolid: Object.values(fontAwesomeCodePoints),
};
