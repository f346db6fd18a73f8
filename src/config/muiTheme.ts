// The one translation of the app's theme records into an MUI theme.
import { createTheme, type Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import "./fonts.css";
import { cssColor } from "./color";
import { fontFamilies } from "./fonts";
import type { TextStyle, TextThemeSlot } from "./textStyle";
import { textThemeSlots } from "./textStyle";
import type { AppTheme } from "./theme";

/**
 * Named aliases are needed because an interface can extend a named type but not an inline mapped
 * type. Being keyed by TextThemeSlot, they follow any slot added to or removed from that type.
 */
type SlotVariants = { [slot in TextThemeSlot]: CSSProperties };
type SlotVariantOptions = { [slot in TextThemeSlot]?: CSSProperties };
type SlotOverrides = { [slot in TextThemeSlot]: true };

/**
 * Merges the app's additions into MUI's own typings, so that `theme.app` and a typography entry
 * for each text slot type-check wherever an MUI theme is used.
 */
declare module "@mui/material/styles" {
  interface Theme {
    /** The app theme this MUI theme was made from. */
    app: AppTheme;
  }
  interface ThemeOptions {
    app?: AppTheme;
  }
  interface TypographyVariants extends SlotVariants {}
  interface TypographyVariantsOptions extends SlotVariantOptions {}
}

/**
 * Lets the slot names be passed as the `variant` of a Typography; only the keys matter, and `true`
 * enables each one.
 */
declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides extends SlotOverrides {}
}

/** The CSS form of a text style. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  // An absent style or field adds no CSS property, so the element keeps whatever it inherits. The
  // tests are against undefined, not falsiness, so a letter spacing of 0 is still written, as
  // "0px".
  if (style === undefined) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}", sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}

/**
 * Keyed by the identity of the app theme: two equal but separate records get separate MUI themes.
 * The weak keys let an unused app theme be collected together with its entry, even though the MUI
 * theme refers back to it.
 */
const made = new WeakMap<AppTheme, Theme>();

/** The MUI theme of an app theme; the same object for the same app theme. */
export function toMuiTheme(app: AppTheme): Theme {
  let theme = made.get(app);
  if (theme === undefined) {
    theme = createMuiTheme(app);
    made.set(app, theme);
  }
  return theme;
}

function createMuiTheme(app: AppTheme): Theme {
  const { palette } = app;
  const variants: SlotVariantOptions = {};
  const variantMapping: Partial<Record<TextThemeSlot, string>> = {};
  for (const slot of textThemeSlots) {
    variants[slot] = textStyleCss(app.textTheme.style(slot));
    // Typography falls back to a span for a variant it has no mapping for, so each slot needs an
    // element of its own here.
    variantMapping[slot] = slot.startsWith("display") || slot.startsWith("headline") ? "h2" : "p";
  }
  // Card style, shape and side may each be absent; the card rules below then leave out the radius
  // or border, and the fill falls back to `cardColor`.
  const shape = app.cardStyle?.shape;
  const side = shape?.side;
  // Colours pass through cssColor because MUI parses CSS strings, not packed numbers: 0xFF102030
  // becomes "#102030", while the same colour with alpha 0x80 becomes "rgba(16, 32, 48, 0.502)".
  return createTheme({
    app,
    palette: {
      mode: app.isDark ? "dark" : "light",
      primary: {
        main: cssColor(app.primaryColor),
        contrastText: cssColor(app.onPrimaryColor),
        dark: cssColor(app.primaryDeepColor),
      },
      secondary: {
        main: cssColor(app.secondaryColor),
        contrastText: cssColor(app.onSecondaryColor),
        dark: cssColor(app.secondaryDeepColor),
      },
      error: { main: cssColor(app.alertColor), contrastText: cssColor(palette.onAlertColor) },
      background: {
        default: cssColor(app.screenBackgroundColor),
        paper: cssColor(app.canvasColor),
      },
      text: { primary: cssColor(palette.onBackdropColor) },
      divider: cssColor(app.faintLineColor),
    },
    typography: {
      fontFamily: `"${fontFamilies.roboto}", sans-serif`,
      fontWeightLight: 300,
      ...variants,
    },
    components: {
      MuiTypography: { defaultProps: { variantMapping } },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(app.cardStyle?.color ?? app.cardColor),
            ...(shape === undefined
              ? {}
              : { borderRadius: `${shape.radiusX}px / ${shape.radiusY}px` }),
            ...(side === undefined
              ? {}
              : {
                  // A border inside the edge: the card keeps its size.
                  boxSizing: "border-box",
                  border: `${side.width}px solid ${cssColor(side.color)}`,
                }),
          },
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: { backgroundColor: cssColor(app.barColor), color: cssColor(app.onBarColor) },
        },
      },
      MuiSvgIcon: { styleOverrides: { root: { color: "inherit" } } },
    },
  });
}
