/*
 * Turns a colour palette into complete app themes and defines the value records that such a theme
 * is made of. A palette first goes through standardThemeFor, which fills every role with default
 * styles; buildBaseTheme then replaces the text, icon and card styles on a copy, and
 * buildScreenTheme recolours an existing theme for a given palette. The standard and screen
 * builders share paletteRoles, so both derive bar and surface colours by the same rules. The
 * records are read-only and changes yield new objects, which lets themes share parts. Colours are
 * numbers in 0xAARRGGBB form.
 */
import { ValueRecord } from "../state/ValueRecord";
import { type Color, withOpacity } from "./color";
import { fontCatalogueStyle, fontFamilies } from "./fonts";
import { BorderSide, RoundedRectangleBorder } from "./geometry";
import { TextStyle, TextTheme, type TextThemeSlot } from "./textStyle";

export type Brightness = "light" | "dark";

/**
 * Every key is required, so leaving out a role is a compile error; ColorPalette.copyWith is the
 * way to change just some of them.
 */
export interface ColorPaletteFields {
  readonly brightness: Brightness;
  readonly brandColor: Color;
  readonly onBrandColor: Color;
  readonly brandDeepColor: Color;
  readonly accentColor: Color;
  readonly onAccentColor: Color;
  readonly accentDeepColor: Color;
  readonly alertColor: Color;
  readonly onAlertColor: Color;
  readonly backdropColor: Color;
  readonly onBackdropColor: Color;
  readonly panelColor: Color;
  readonly onPanelColor: Color;
  readonly brandShadeColor: Color;
  readonly accentShadeColor: Color;
}

/** The app's named colours and their brightness. */
export class ColorPalette extends ValueRecord implements ColorPaletteFields {
  readonly brightness: Brightness;
  readonly brandColor: Color;
  readonly onBrandColor: Color;
  readonly brandDeepColor: Color;
  readonly accentColor: Color;
  readonly onAccentColor: Color;
  readonly accentDeepColor: Color;
  readonly alertColor: Color;
  readonly onAlertColor: Color;
  readonly backdropColor: Color;
  readonly onBackdropColor: Color;
  readonly panelColor: Color;
  readonly onPanelColor: Color;
  readonly brandShadeColor: Color;
  readonly accentShadeColor: Color;

  constructor(fields: ColorPaletteFields) {
    super();
    this.brightness = fields.brightness;
    this.brandColor = fields.brandColor;
    this.onBrandColor = fields.onBrandColor;
    this.brandDeepColor = fields.brandDeepColor;
    this.accentColor = fields.accentColor;
    this.onAccentColor = fields.onAccentColor;
    this.accentDeepColor = fields.accentDeepColor;
    this.alertColor = fields.alertColor;
    this.onAlertColor = fields.onAlertColor;
    this.backdropColor = fields.backdropColor;
    this.onBackdropColor = fields.onBackdropColor;
    this.panelColor = fields.panelColor;
    this.onPanelColor = fields.onPanelColor;
    this.brandShadeColor = fields.brandShadeColor;
    this.accentShadeColor = fields.accentShadeColor;
  }

  copyWith(fields: Partial<ColorPaletteFields>): ColorPalette {
    // Spreading `this` copies the instance's own fields and not the getters of the class. Unlike
    // TextStyle.copyWith, this does not filter undefined, so a key that is present with the value
    // undefined overwrites the current colour.
    return new ColorPalette({ ...this, ...fields });
  }

  /** Every field, in the order declared above: a palette is its brightness and its colours. */
  get equalityList(): readonly unknown[] {
    // Reads the instance's own properties, so a new colour field joins the comparison without an
    // edit here. So would any other instance property, such as a cached value, which would then
    // make otherwise equal palettes differ.
    return Object.values(this);
  }
}

/** Colour, size and opacity of icons. */
export class IconStyle extends ValueRecord {
  constructor(
    readonly color: Color | undefined,
    readonly size: number | undefined,
    readonly opacity: number | undefined,
  ) {
    super();
  }

  recolored(color: Color): IconStyle {
    // Sets the colour even when there was none before; an absent size or opacity stays absent.
    return new IconStyle(color, this.size, this.opacity);
  }

  get equalityList(): readonly unknown[] {
    return [this.color, this.size, this.opacity];
  }
}

/** Background colour and outline of cards. */
export class CardStyle extends ValueRecord {
  constructor(
    readonly color: Color,
    readonly shape: RoundedRectangleBorder,
  ) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.color, this.shape];
  }
}

/** The theme's default for divider entries; every field may be absent. */
export class DividerStyle extends ValueRecord {
  /**
   * The last two parameters may be omitted. Their properties are then undefined, so a style built
   * with three arguments equals one that passes undefined for both.
   */
  constructor(
    readonly color: Color | undefined,
    readonly thickness: number | undefined,
    readonly indent: number | undefined,
    readonly space?: number | undefined,
    readonly endIndent?: number | undefined,
  ) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.color, this.thickness, this.indent, this.space, this.endIndent];
  }
}

/**
 * The 2018 type-scale geometry in its three script variants (English-like, dense and tall):
 * sizes, weights and letter spacing only. It is the same on every platform the app runs on;
 * families and colours come from the text themes.
 */
export class Typography extends ValueRecord {
  /**
   * Holds geometry without colours. A theme takes its text styles from recoloured copies, so these
   * three stay uncoloured and can be shared.
   */
  constructor(
    readonly englishLike: TextTheme,
    readonly dense: TextTheme,
    readonly tall: TextTheme,
  ) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.englishLike, this.dense, this.tall];
  }
}

/**
 * No key is optional, not even cardStyle and dividerStyle: a builder has to write undefined for
 * them. This makes the compiler report a place that forgets a newly added role.
 */
export interface AppThemeFields {
  readonly palette: ColorPalette;
  readonly isDark: boolean;
  readonly barColor: Color;
  readonly onBarColor: Color;
  /** Background of every screen. */
  readonly screenBackgroundColor: Color;
  /** The three further surface roles: canvas, dialogs and bottom sheets. */
  readonly canvasColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly bottomSheetColor: Color;
  /** Default colour of thin separator lines. */
  readonly faintLineColor: Color;
  /** The two panel roles: cards and the bottom app bar. */
  readonly cardColor: Color;
  readonly bottomAppBarColor: Color;
  /** The alert (error) role. */
  readonly alertColor: Color;
  /** Where the standard theme places the palette's brand and accent colours. */
  readonly primaryColor: Color;
  readonly onPrimaryColor: Color;
  readonly primaryDeepColor: Color;
  readonly secondaryColor: Color;
  readonly onSecondaryColor: Color;
  readonly secondaryDeepColor: Color;
  readonly textTheme: TextTheme;
  /**
   * The text styles in the colour meant for the bar, while textTheme uses the colour meant for the
   * backdrop. The builders below derive both from the same sizes and weights.
   */
  readonly inverseTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly inverseIconTheme: IconStyle;
  readonly cardStyle: CardStyle | undefined;
  readonly typography: Typography;
  /**
   * Left undefined by standardThemeFor and buildBaseTheme; buildScreenTheme keeps whatever its
   * base has.
   */
  readonly dividerStyle: DividerStyle | undefined;
}

/** The app's theme: palette-derived colour roles, text and icon themes, card style, typography. */
export class AppTheme extends ValueRecord implements AppThemeFields {
  readonly palette: ColorPalette;
  readonly isDark: boolean;
  readonly barColor: Color;
  readonly onBarColor: Color;
  readonly screenBackgroundColor: Color;
  readonly canvasColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly bottomSheetColor: Color;
  readonly faintLineColor: Color;
  readonly cardColor: Color;
  readonly bottomAppBarColor: Color;
  readonly alertColor: Color;
  readonly primaryColor: Color;
  readonly onPrimaryColor: Color;
  readonly primaryDeepColor: Color;
  readonly secondaryColor: Color;
  readonly onSecondaryColor: Color;
  readonly secondaryDeepColor: Color;
  readonly textTheme: TextTheme;
  readonly inverseTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly inverseIconTheme: IconStyle;
  readonly cardStyle: CardStyle | undefined;
  readonly typography: Typography;
  readonly dividerStyle: DividerStyle | undefined;

  /**
   * Stores the fields as given and does not check that they agree. Keeping isDark and the colour
   * roles in step with the palette is the job of the builders below.
   */
  constructor(fields: AppThemeFields) {
    super();
    this.palette = fields.palette;
    this.isDark = fields.isDark;
    this.barColor = fields.barColor;
    this.onBarColor = fields.onBarColor;
    this.screenBackgroundColor = fields.screenBackgroundColor;
    this.canvasColor = fields.canvasColor;
    this.dialogBackgroundColor = fields.dialogBackgroundColor;
    this.bottomSheetColor = fields.bottomSheetColor;
    this.faintLineColor = fields.faintLineColor;
    this.cardColor = fields.cardColor;
    this.bottomAppBarColor = fields.bottomAppBarColor;
    this.alertColor = fields.alertColor;
    this.primaryColor = fields.primaryColor;
    this.onPrimaryColor = fields.onPrimaryColor;
    this.primaryDeepColor = fields.primaryDeepColor;
    this.secondaryColor = fields.secondaryColor;
    this.onSecondaryColor = fields.onSecondaryColor;
    this.secondaryDeepColor = fields.secondaryDeepColor;
    this.textTheme = fields.textTheme;
    this.inverseTextTheme = fields.inverseTextTheme;
    this.iconTheme = fields.iconTheme;
    this.inverseIconTheme = fields.inverseIconTheme;
    this.cardStyle = fields.cardStyle;
    this.typography = fields.typography;
    this.dividerStyle = fields.dividerStyle;
  }

  /** A copy with the given fields replaced. */
  copyWith(fields: Partial<AppThemeFields>): AppTheme {
    // Replaces exactly the named fields and derives nothing: passing a new palette alone leaves
    // barColor, isDark and the text colours as they were, which is why buildScreenTheme passes the
    // roles along with it. A key given as undefined does overwrite, so { cardStyle: undefined }
    // removes the card style.
    return new AppTheme({ ...this.fields(), ...fields });
  }

  /**
   * Serves both copyWith and equalityList, so a role listed here is copied and compared alike. The
   * return type requires every key, and leaving one out does not compile.
   */
  fields(): AppThemeFields {
    return {
      palette: this.palette,
      isDark: this.isDark,
      barColor: this.barColor,
      onBarColor: this.onBarColor,
      screenBackgroundColor: this.screenBackgroundColor,
      canvasColor: this.canvasColor,
      dialogBackgroundColor: this.dialogBackgroundColor,
      bottomSheetColor: this.bottomSheetColor,
      faintLineColor: this.faintLineColor,
      cardColor: this.cardColor,
      bottomAppBarColor: this.bottomAppBarColor,
      alertColor: this.alertColor,
      primaryColor: this.primaryColor,
      onPrimaryColor: this.onPrimaryColor,
      primaryDeepColor: this.primaryDeepColor,
      secondaryColor: this.secondaryColor,
      onSecondaryColor: this.onSecondaryColor,
      secondaryDeepColor: this.secondaryDeepColor,
      textTheme: this.textTheme,
      inverseTextTheme: this.inverseTextTheme,
      iconTheme: this.iconTheme,
      inverseIconTheme: this.inverseIconTheme,
      cardStyle: this.cardStyle,
      typography: this.typography,
      dividerStyle: this.dividerStyle,
    };
  }

  get equalityList(): readonly unknown[] {
    // Compares by position. Both sides take their order from the literal in fields(), so
    // reordering it does not affect equality.
    return Object.values(this.fields());
  }
}

// ---------------------------------------------------------------------------------------
// Building the themes

/** The bar colour of a palette: its panel colour when dark, else its brand colour. */
export function barColorFor(palette: ColorPalette): Color {
  // Must branch on the same condition as onBarColorFor, so that the bar and what is drawn on it
  // come from one colour pair. The built-in light palette gives 0xff206150 with 0xffffffff on it.
  return palette.brightness === "dark" ? palette.panelColor : palette.brandColor;
}

/** The colour on the bar: the palette's on-panel colour when dark, else its on-brand colour. */
export function onBarColorFor(palette: ColorPalette): Color {
  return palette.brightness === "dark" ? palette.onPanelColor : palette.onBrandColor;
}

/** The app's light palette. */
export function buildAppColorScheme(): ColorPalette {
  return new ColorPalette({
    brightness: "light",
    brandColor: 0xff206150,
    onBrandColor: 0xffffffff,
    brandDeepColor: 0xff15473a,
    accentColor: 0xff265795,
    onAccentColor: 0xff000000,
    accentDeepColor: 0xff1e4478,
    alertColor: 0xffb00020,
    onAlertColor: 0xffffffff,
    backdropColor: 0xfff1f7f5,
    onBackdropColor: 0xff000000,
    panelColor: 0xffb5daea,
    onPanelColor: 0xff000000,
    brandShadeColor: 0xff15473a,
    accentShadeColor: 0xff1e4478,
  });
}

/**
 * A letter spacing of undefined means not set, which is different from 0: a style with 0 is not
 * equal to one without any.
 */
type Geometry = readonly [size: number, weight: number, letterSpacing: number | undefined];

/**
 * Produces styles with size, weight and letter spacing alone; family and colour stay absent until
 * a theme supplies them.
 */
function scale(geometry: Readonly<Record<TextThemeSlot, Geometry>>): TextTheme {
  const styles: Partial<Record<TextThemeSlot, TextStyle>> = {};
  // Object.entries types its keys as plain strings, hence the cast below. Their order does not
  // matter, since TextTheme sorts the styles into slot order.
  for (const [slot, [fontSize, fontWeight, letterSpacing]] of Object.entries(geometry)) {
    styles[slot as TextThemeSlot] = new TextStyle({ fontSize, fontWeight, letterSpacing });
  }
  return new TextTheme(styles);
}

/**
 * Each row is size, weight, letter spacing. The Record type demands all fifteen slots, including
 * headlineLarge and labelMedium, which the app's own sizes further down leave out.
 */
const englishLike2018: Readonly<Record<TextThemeSlot, Geometry>> = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0.25],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelMedium: [11, 400, 1.5],
  labelSmall: [10, 400, 1.5],
};

/** Dense and tall scripts take the same sizes and weights, without letter spacing. */
function withoutLetterSpacing(
  geometry: Readonly<Record<TextThemeSlot, Geometry>>,
): Record<TextThemeSlot, Geometry> {
  // The cast claims a full record while it is still empty; the loop makes that true, because the
  // input has every slot. As an example, labelMedium goes from [11, 400, 1.5] to [11, 400,
  // undefined].
  const result = {} as Record<TextThemeSlot, Geometry>;
  for (const [slot, [size, weight]] of Object.entries(geometry)) {
    result[slot as TextThemeSlot] = [size, weight, undefined];
  }
  return result;
}

/** The standard 2018 typography. */
export function standardTypography(): Typography {
  const scriptFree = scale(withoutLetterSpacing(englishLike2018));
  // Dense and tall share one TextTheme object, which works because a text theme is not changed
  // after construction.
  return new Typography(scale(englishLike2018), scriptFree, scriptFree);
}

/** The colour roles that a theme takes straight from its palette. */
type PaletteRoles = Pick<
  AppThemeFields,
  | "palette"
  | "isDark"
  | "barColor"
  | "onBarColor"
  | "screenBackgroundColor"
  | "canvasColor"
  | "dialogBackgroundColor"
  | "bottomSheetColor"
  | "faintLineColor"
  | "cardColor"
  | "bottomAppBarColor"
  | "alertColor"
>;

function paletteRoles(palette: ColorPalette): PaletteRoles {
  // The backdrop colour fills four roles and the panel colour two. The faint line is the on-panel
  // colour at opacity 0.12, so black 0xff000000 becomes 0x1f000000.
  return {
    palette,
    isDark: palette.brightness === "dark",
    barColor: barColorFor(palette),
    onBarColor: onBarColorFor(palette),
    screenBackgroundColor: palette.backdropColor,
    canvasColor: palette.backdropColor,
    dialogBackgroundColor: palette.backdropColor,
    bottomSheetColor: palette.backdropColor,
    faintLineColor: withOpacity(palette.onPanelColor, 0.12),
    cardColor: palette.panelColor,
    bottomAppBarColor: palette.panelColor,
    alertColor: palette.alertColor,
  };
}

/** The standard theme for a palette: every colour role from the palette, default styles. */
export function standardThemeFor(palette: ColorPalette): AppTheme {
  const typography = standardTypography();
  const onBar = onBarColorFor(palette);
  // The two deep roles come from the palette's shade colours and not from brandDeepColor or
  // accentDeepColor. In the built-in palette each pair has the same value, for example 0xff15473a
  // for the brand, so mixing them up would not show there.
  return new AppTheme({
    ...paletteRoles(palette),
    primaryColor: palette.brandColor,
    onPrimaryColor: palette.onBrandColor,
    primaryDeepColor: palette.brandShadeColor,
    secondaryColor: palette.accentColor,
    onSecondaryColor: palette.onAccentColor,
    secondaryDeepColor: palette.accentShadeColor,
    textTheme: typography.englishLike.recolored(palette.onBackdropColor),
    inverseTextTheme: typography.englishLike.recolored(onBar),
    iconTheme: new IconStyle(palette.onBackdropColor, 24, 1.0),
    inverseIconTheme: new IconStyle(onBar, 24, 1.0),
    cardStyle: undefined,
    typography,
    dividerStyle: undefined,
  });
}

/** Sizes of the app's text styles; the two roles missing here stay absent. */
const appTextSizes: Readonly<Partial<Record<TextThemeSlot, number>>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** The app's text styles: "Roboto" light, upright, at the sizes of the type scale. */
function appTextStyles(): TextTheme {
  // Sets no colour; buildBaseTheme recolours the result twice, once for the backdrop and once for
  // the bar.
  const styles: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const [slot, fontSize] of Object.entries(appTextSizes)) {
    styles[slot as TextThemeSlot] = fontCatalogueStyle(fontFamilies.roboto, {
      fontSize,
      fontWeight: 300,
      fontStyle: "normal",
    });
  }
  return new TextTheme(styles);
}

/** The outline shared by cards: radius 5, a 1.0 solid border in the deep brand green inside. */
export function cardShape(): RoundedRectangleBorder {
  // The border colour is a literal and does not follow the palette, so cards have the same outline
  // whatever palette a theme is built for. It matches brandDeepColor of the built-in palette.
  return new RoundedRectangleBorder(5, 5, new BorderSide(0xff15473a, 1.0, "inside"));
}

/** The app theme for a palette. */
export function buildBaseTheme(palette: ColorPalette): AppTheme {
  const standard = standardThemeFor(palette);
  const typography = standardTypography();
  const onBar = onBarColorFor(palette);
  // Recolouring returns a new text theme and leaves absent slots absent, so headlineLarge and
  // labelMedium are missing from the finished theme even though the standard theme has them.
  const textTheme = appTextStyles().recolored(palette.onBackdropColor);
  const inverseTextTheme = appTextStyles().recolored(onBar);
  // Icons become 20 here in place of the standard 24, at the same full opacity.
  const iconTheme = new IconStyle(palette.onBackdropColor, 20, 1.0);
  const inverseIconTheme = new IconStyle(onBar, 20, 1.0);
  const cardStyle = new CardStyle(palette.panelColor, cardShape());
  // What is not named here stays as standardThemeFor made it: the bar and surface roles, the
  // primary and secondary colours, and the undefined divider style.
  return standard.copyWith({
    cardStyle,
    iconTheme,
    inverseIconTheme,
    textTheme,
    inverseTextTheme,
    typography,
  });
}

/** A screen theme: a copy of `base` with the palette-derived colours set again. */
export function buildScreenTheme(base: AppTheme, palette: ColorPalette): AppTheme {
  const onBar = onBarColorFor(palette);
  // The primary and secondary roles, card style, typography and divider style carry over from
  // `base`; the palette's roles and the text and icon colours are replaced.
  return base.copyWith({
    ...paletteRoles(palette),
    textTheme: base.textTheme.recolored(palette.onBackdropColor),
    inverseTextTheme: base.textTheme.recolored(onBar),
    iconTheme: base.iconTheme.recolored(palette.onBackdropColor),
    inverseIconTheme: base.iconTheme.recolored(onBar),
  });
}
