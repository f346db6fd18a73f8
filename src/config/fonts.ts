import { noteBuilt } from "../core/lazyStatic";
import { type FontStyle, TextStyle } from "./textStyle";

/** The font families bundled with the app (see fonts.css). */
export const fontFamilies = {
  roboto: "Roboto",
  lato: "Lato",
  fontAwesomeSolid: "FontAwesome5_Solid",
  materialIcons: "MaterialIcons",
} as const;

/**
 * The text families and the weights bundled for each: Roboto at every weight the theme names
 * (its light text styles, the regular and medium weights of the toolkit's own components, and
 * bold for `strong` text).
 */
export const bundledTextWeights: Readonly<Record<string, readonly number[]>> = {
  [fontFamilies.roboto]: [300, 400, 500, 700],
  [fontFamilies.lato]: [700],
};

export interface FontRequest {
  readonly fontSize?: number;
  readonly fontWeight: number;
  readonly fontStyle?: FontStyle;
  readonly color?: number;
}

/** A text style in one of the bundled families, at a bundled weight. */
export function fontCatalogueStyle(family: string, request: FontRequest): TextStyle {
  const weights = bundledTextWeights[family];
  if (weights === undefined || !weights.includes(request.fontWeight)) {
    throw new Error(`Font "${family}" at weight ${request.fontWeight} is not bundled`);
  }
  noteBuilt(`font ${family}`);
  return new TextStyle({
    fontFamily: family,
    fontSize: request.fontSize,
    fontWeight: request.fontWeight,
    fontStyle: request.fontStyle ?? "normal",
    color: request.color,
  });
}
