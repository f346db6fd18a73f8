// Icons drawn from the bundled icon fonts by code point.
import type { CSSProperties } from "react";
import { cssColor } from "./color";
import { fontFamilies } from "./fonts";
import { bundledMaterialCodePoint } from "./iconGlyphs";
import type { IconGlyph } from "./screenConfig";
import type { IconStyle } from "./theme";

export { fontAwesomeCodePoints, materialIconCodePoints } from "./iconGlyphs";

/** The character that draws an app code point in the bundled font of `fontFamily`. */
export function glyphText(fontFamily: string, codePoint: number): string {
  const drawn =
    fontFamily === fontFamilies.materialIcons
      ? (bundledMaterialCodePoint.get(codePoint) ?? codePoint)
      : codePoint;
  return String.fromCodePoint(drawn);
}

export interface IconProps {
  readonly fontFamily: string;
  readonly codePoint: number;
  /** Size in logical pixels; 24 when absent. */
  readonly size?: number | undefined;
  readonly color?: number | undefined;
  readonly opacity?: number | undefined;
  /** Text for screen readers; without it the icon is decoration and hidden from them. */
  readonly label?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly className?: string | undefined;
}

const fontWeights: Readonly<Record<string, number>> = {
  [fontFamilies.fontAwesomeSolid]: 900,
  [fontFamilies.materialIcons]: 400,
};

/** One glyph of an icon font. */
export function Icon(props: IconProps) {
  const size = props.size ?? 24;
  const style: CSSProperties = {
    // A square box with the glyph centred in it; a wider glyph overflows evenly on both sides.
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    width: size,
    height: size,
    fontFamily: `"${props.fontFamily}"`,
    fontWeight: fontWeights[props.fontFamily] ?? 400,
    fontStyle: "normal",
    fontSize: size,
    lineHeight: 1,
    letterSpacing: "normal",
    textTransform: "none",
    whiteSpace: "nowrap",
    direction: "ltr",
    userSelect: "none",
    WebkitFontSmoothing: "antialiased",
    ...(props.color === undefined ? {} : { color: cssColor(props.color) }),
    ...(props.opacity === undefined ? {} : { opacity: props.opacity }),
    ...props.style,
  };
  const text = glyphText(props.fontFamily, props.codePoint);
  if (props.label !== undefined) {
    return (
      <span
        className={props.className}
        style={style}
        data-code-point={props.codePoint}
        role="img"
        aria-label={props.label}
      >
        {text}
      </span>
    );
  }
  return (
    <span className={props.className} style={style} data-code-point={props.codePoint} aria-hidden>
      {text}
    </span>
  );
}

type GlyphProps = Omit<IconProps, "fontFamily" | "codePoint" | "size" | "color" | "opacity"> & {
  /** Colour, size and opacity; each value given here wins over the style's. */
  readonly iconStyle?: IconStyle | undefined;
  readonly size?: number | undefined;
  readonly color?: number | undefined;
  readonly opacity?: number | undefined;
};

/** A screen icon (a glyph of the "FontAwesome5_Solid" font). */
export function IconGlyphView({ glyph, iconStyle, ...rest }: GlyphProps & { glyph: IconGlyph }) {
  return (
    <Icon
      {...rest}
      fontFamily={glyph.fontFamily}
      codePoint={glyph.codePoint}
      size={rest.size ?? iconStyle?.size}
      color={rest.color ?? iconStyle?.color}
      opacity={rest.opacity ?? iconStyle?.opacity}
    />
  );
}

/** A glyph of the "MaterialIcons" font, by the app's code point. */
export function MaterialIcon({
  codePoint,
  iconStyle,
  ...rest
}: GlyphProps & { codePoint: number }) {
  return (
    <Icon
      {...rest}
      fontFamily={fontFamilies.materialIcons}
      codePoint={codePoint}
      size={rest.size ?? iconStyle?.size}
      color={rest.color ?? iconStyle?.color}
      opacity={rest.opacity ?? iconStyle?.opacity}
    />
  );
}
