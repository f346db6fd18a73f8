/*
 * Checks that every weight the app's theme asks for has a Roboto face shipped with the app.
 * Weights are gathered from the app's own text themes and from the MUI theme made from them, then
 * each is looked up among the faces parsed out of fonts.css, on disk under node_modules and in the
 * font catalogue. A weight added in one of these places must therefore be added in the others.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { baseTheme } from "./builtin";
import { bundledTextWeights, fontCatalogueStyle, fontFamilies } from "./fonts";
import { toMuiTheme } from "./muiTheme";
import type { TextTheme } from "./textStyle";

const root = join(import.meta.dirname, "../..");

/** The faces that fonts.css defines: family, weight and the file each one loads. */
function fontFaces(): { family: string; weight: number; file: string }[] {
  const rules = readFileSync(join(import.meta.dirname, "fonts.css"), "utf8");
  // Each match ends at the first closing brace, so a rule's body must hold no nested braces. A
  // missing family or file becomes an empty string and a missing weight NaN, which then match no
  // expected face.
  return [...rules.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = ""]) => ({
    family: /font-family: "([^"]+)"/.exec(body)?.[1] ?? "",
    weight: Number(/font-weight: (\d+)/.exec(body)?.[1]),
    file: /url\("([^"]+)"\)/.exec(body)?.[1] ?? "",
  }));
}

function weightsOf(theme: TextTheme): number[] {
  // A slot without a style or weight yields NaN, which makes the exact weight list below fail
  // rather than being passed over.
  return theme.setSlots().map((slot) => theme.style(slot)?.fontWeight ?? Number.NaN);
}

/** Every text weight the app's theme names, in its own records and in the toolkit's theme. */
function namedWeights(): Set<number> {
  const app = baseTheme();
  const mui = toMuiTheme(app);
  const { typography } = mui;
  const weights = new Set<number>([
    ...weightsOf(app.textTheme),
    ...weightsOf(app.inverseTextTheme),
    ...weightsOf(app.typography.englishLike),
    ...weightsOf(app.typography.dense),
    ...weightsOf(app.typography.tall),
  ]);
  for (const value of Object.values(typography)) {
    // A variant's weight, unless it inherits the surrounding text's.
    const weight: unknown = typeof value === "object" && value !== null && value.fontWeight;
    // MUI variants may hold a weight as a number or as text; digits such as "500" count, while
    // words such as "inherit" are skipped.
    if (typeof weight === "number" || (typeof weight === "string" && /^\d+$/.test(weight))) {
      weights.add(Number(weight));
    }
  }
  // These four are plain values directly on the typography object, so the loop above, which looks
  // inside objects, does not pick them up.
  for (const name of [
    "fontWeightLight",
    "fontWeightRegular",
    "fontWeightMedium",
    "fontWeightBold",
  ] as const) {
    weights.add(Number(typography[name]));
  }
  return weights;
}

describe("the bundled text faces", () => {
  it("give every weight the theme names a Roboto face that ships with the app", () => {
    expect(toMuiTheme(baseTheme()).typography.fontFamily).toContain(fontFamilies.roboto);
    // The default sort compares as text, which agrees with numeric order for these three-digit
    // weights.
    const weights = [...namedWeights()].sort();
    // The light styles of the text themes, the toolkit's regular and medium, and bold.
    expect(weights).toEqual([300, 400, 500, 700]);
    const faces = fontFaces().filter((face) => face.family === fontFamilies.roboto);
    for (const weight of weights) {
      const face = faces.find((candidate) => candidate.weight === weight);
      expect(face, `a Roboto face at ${weight}`).toBeDefined();
      expect(face?.file).toMatch(/^@fontsource\/roboto\/files\/roboto-latin-\d+-normal\.woff2$/);
      expect(existsSync(join(root, "node_modules", face?.file ?? ""))).toBe(true);
      expect(() => fontCatalogueStyle(fontFamilies.roboto, { fontWeight: weight })).not.toThrow();
    }
    // Order counts here: the Roboto rules in fonts.css must appear in the same order as the
    // catalogue's weights, with no extra or repeated face.
    expect(faces.map((face) => face.weight)).toEqual(bundledTextWeights[fontFamilies.roboto]);
  });
});
