// @vitest-environment node
// The icon fonts ship cut down to the glyphs the app names; a glyph named anywhere in the code
// that the cut-down font lacks would draw as an empty box.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { convert } from "fontverter";
import { beforeAll, describe, expect, it } from "vitest";
import { type IconFont, iconFontFiles, subsetIconFont } from "../../scripts/iconFonts";
import { screenEntries } from "../config/builtin";
import { fontFamilies } from "../config/fonts";
import { fontAwesomeCodePoints, glyphText, materialIconCodePoints } from "../config/icons";
import { cornerHandleCodePoint } from "../pictures/wallpaper/CropEditor";

const root = join(import.meta.dirname, "../..");

/** The code points that an SFNT font's character map (formats 4 and 12) maps to a glyph. */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table records start at byte 12 and take 16 bytes each, with the table's offset 8 bytes in:
  // the third record is at 44 and its offset at 52.
  const tables = font.readUInt16BE(4);
  let cmap: number | undefined;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString("latin1", record, record + 4) === "cmap") {
      cmap = font.readUInt32BE(record + 8);
    }
  }
  if (cmap === undefined) throw new Error("The font has no character map");
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // A subtable's offset counts from the start of the character map, not of the file. The results
    // of all subtables end up in one set; formats other than 4 and 12 add nothing.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The field holds twice the segment count. Four parallel arrays follow, with two padding
      // bytes after the first: for 3 segments they begin at 14, 22, 28 and 34 bytes into the
      // subtable.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        // 0xffff is left out because format 4 closes its segment list with it; it stands for no
        // character.
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          // A non-zero range offset is a distance in bytes from its own place in the array to the
          // segment's glyph indexes, two bytes per character.
          const index =
            rangeOffset === 0
              ? c
              : font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
          // Glyph 0 is the missing-glyph box, so it does not count as mapped. The sum wraps at
          // 65536: character 58820 with delta 6719 gives 65539, hence glyph 3.
          if (index !== 0 && (index + delta) % 0x10000 !== 0) mapped.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        // Each 12-byte group holds the first character, the last one and a start glyph. The glyph
        // is not read: the whole range counts as mapped.
        const group = at + 16 + g * 12;
        const last = font.readUInt32BE(group + 4);
        for (let c = font.readUInt32BE(group); c <= last; c += 1) mapped.add(c);
      }
    }
  }
  return mapped;
}

const familyOf: Readonly<Record<IconFont, string>> = {
  materialIcons: fontFamilies.materialIcons,
  fontAwesomeSolid: fontFamilies.fontAwesomeSolid,
};

/** The glyphs the code names, as [font, what names it, code point as the code writes it]. */
function namedGlyphs(): [IconFont, string, number][] {
  const named: [IconFont, string, number][] = [];
  for (const [name, codePoint] of Object.entries(materialIconCodePoints)) {
    named.push(["materialIcons", `Material Icons "${name}"`, codePoint]);
  }
  for (const [name, codePoint] of Object.entries(fontAwesomeCodePoints)) {
    named.push(["fontAwesomeSolid", `Font Awesome "${name}"`, codePoint]);
  }
  // This code point lives with the crop editor, outside both icon tables, so it has to be added by
  // hand.
  named.push(["fontAwesomeSolid", "the crop handle", cornerHandleCodePoint]);
  for (const entry of screenEntries()) {
    const { route, icon, actions } = entry.config;
    const glyphs = [icon, ...actions.map((action) => action.icon)];
    for (const glyph of glyphs) {
      if (glyph === undefined) continue;
      // Screen icons are glyphs of one font.
      expect(glyph.fontFamily).toBe(fontFamilies.fontAwesomeSolid);
      named.push(["fontAwesomeSolid", `the icon of ${route}`, glyph.codePoint]);
    }
  }
  return named;
}

/** Source files of the app and the device, tests aside. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("the shipped icon fonts", () => {
  // Filled once before the tests; the first two look their glyphs up here.
  const shipped = new Map<IconFont, Set<number>>();

  beforeAll(async () => {
    for (const font of Object.keys(iconFontFiles) as IconFont[]) {
      const subset = await subsetIconFont(root, font);
      // The parser reads plain SFNT tables, so the subset is converted before it is parsed.
      shipped.set(font, mappedCodePoints(await convert(subset, "sfnt")));
    }
  });

  it("draw every glyph the code names", () => {
    const missing = namedGlyphs()
      .filter(([font, , codePoint]) => {
        // The lookup uses the character that `glyphText` returns for the family, while the failure
        // message below prints the code point as the code writes it.
        const drawn = glyphText(familyOf[font], codePoint).codePointAt(0) ?? 0;
        return !shipped.get(font)?.has(drawn);
      })
      .map(([, what, codePoint]) => `${what} (${codePoint.toString(16)})`);
    expect(missing).toEqual([]);
  });

  it("draw every private-use code point written beside an icon in the source", () => {
    // A glyph written straight into a component, past the lists above.
    const literal = /\b(0x[eEfF][0-9a-fA-F]{3}|5[7-9]\d{3}|6[0-3]\d{3})\b/g;
    const unknown: string[] = [];
    for (const dir of ["src", "device"]) {
      for (const file of sourceFiles(join(root, dir))) {
        for (const line of readFileSync(file, "utf8").split("\n")) {
          // Only lines that mention a code point or an icon glyph are searched, so that unrelated
          // numbers of the same size raise no alarm.
          if (!/codePoint|IconGlyph/i.test(line)) continue;
          for (const [text] of line.matchAll(literal)) {
            const codePoint = Number(text);
            // The pattern is wider than the private-use area, 57344 to 63743: it also matches
            // 57100 or 0xff00, which are dropped here.
            if (codePoint < 0xe000 || codePoint > 0xf8ff) continue;
            const material = glyphText(fontFamilies.materialIcons, codePoint).codePointAt(0) ?? 0;
            // A source line does not tell which font its glyph belongs to, so being in either one
            // is enough.
            const drawn =
              shipped.get("materialIcons")?.has(material) ||
              shipped.get("fontAwesomeSolid")?.has(codePoint);
            if (!drawn) unknown.push(`${relative(root, file)}: ${text}`);
          }
        }
      }
    }
    expect(unknown).toEqual([]);
  });

  it("lack a glyph that the list leaves out", async () => {
    // What the checks above rely on: a font cut without "share" does not map it.
    const withoutShare = await subsetIconFont(root, "materialIcons", [0xe5c4]);
    const mapped = mappedCodePoints(await convert(withoutShare, "sfnt"));
    // The kept glyph shows that the parser found the map; otherwise an empty set would pass the
    // next check too.
    expect(mapped.has(0xe5c4)).toBe(true);
    expect(mapped.has(0xe80d)).toBe(false);
  });
});
