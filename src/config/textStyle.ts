/*
 * Models text styling as read-only values at two levels: a single style whose fields may be
 * absent, and a theme that maps type-scale slots to such styles. Changes go through copies:
 * recolouring a theme calls copyWith on each style it holds and hands the results to a new theme.
 * The slot list fixes the order in which a theme is filled, listed and compared, so the order of a
 * caller's keys has no effect. Both classes supply their contents through equalityList, so
 * separately built objects with the same contents are equal.
 */
import { ValueRecord } from "../state/ValueRecord";
import type { Color } from "./color";

export type FontStyle = "normal" | "italic";

export interface TextStyleFields {
  readonly fontFamily?: string | undefined;
  readonly fontSize?: number | undefined;
  readonly fontWeight?: number | undefined;
  readonly fontStyle?: FontStyle | undefined;
  readonly color?: Color | undefined;
  readonly letterSpacing?: number | undefined;
}

/** A text style; every field may be absent (inherited from the surrounding style). */
export class TextStyle extends ValueRecord implements TextStyleFields {
  readonly fontFamily: string | undefined;
  readonly fontSize: number | undefined;
  readonly fontWeight: number | undefined;
  readonly fontStyle: FontStyle | undefined;
  readonly color: Color | undefined;
  readonly letterSpacing: number | undefined;

  constructor(fields: TextStyleFields = {}) {
    super();
    this.fontFamily = fields.fontFamily;
    this.fontSize = fields.fontSize;
    this.fontWeight = fields.fontWeight;
    this.fontStyle = fields.fontStyle;
    this.color = fields.color;
    this.letterSpacing = fields.letterSpacing;
  }

  copyWith(fields: TextStyleFields): TextStyle {
    // The new values must be spread last to win over the current ones. Undefined entries are
    // dropped first, so a copy cannot clear a field: a style with size 20 and a black colour,
    // copied with { color: undefined }, stays black.
    return new TextStyle({ ...this.fields(), ...definedOnly(fields) });
  }

  fields(): TextStyleFields {
    // Because TextStyleFields makes each key optional, the compiler does not report a field left
    // out here, and copyWith would then silently lose it. A new field has to be added here, in the
    // constructor and in equalityList.
    return {
      fontFamily: this.fontFamily,
      fontSize: this.fontSize,
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
      color: this.color,
      letterSpacing: this.letterSpacing,
    };
  }

  get equalityList(): readonly unknown[] {
    return [
      this.fontFamily,
      this.fontSize,
      this.fontWeight,
      this.fontStyle,
      this.color,
      this.letterSpacing,
    ];
  }
}

function definedOnly(fields: TextStyleFields): TextStyleFields {
  // Tests for undefined rather than for falsiness, so a letter spacing of 0 survives as a real
  // value.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** The fifteen slots of a text theme, in the order of the type scale. */
export const textThemeSlots = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
] as const;

export type TextThemeSlot = (typeof textThemeSlots)[number];

export type TextThemeFields = Partial<Record<TextThemeSlot, TextStyle | undefined>>;

/** One text style per slot of the type scale; a slot that is not set stays absent. */
export class TextTheme extends ValueRecord {
  private readonly styles: ReadonlyMap<TextThemeSlot, TextStyle>;

  constructor(fields: TextThemeFields = {}) {
    super();
    const styles = new Map<TextThemeSlot, TextStyle>();
    // Walking the slot list instead of the keys of `fields` puts the map in type-scale order. A
    // slot passed as undefined is not stored and so equals one that was left out.
    for (const slot of textThemeSlots) {
      const style = fields[slot];
      if (style !== undefined) styles.set(slot, style);
    }
    this.styles = styles;
  }

  style(slot: TextThemeSlot): TextStyle | undefined {
    return this.styles.get(slot);
  }

  get displayLarge(): TextStyle | undefined {
    return this.style("displayLarge");
  }
  get displayMedium(): TextStyle | undefined {
    return this.style("displayMedium");
  }
  get displaySmall(): TextStyle | undefined {
    return this.style("displaySmall");
  }
  get headlineLarge(): TextStyle | undefined {
    return this.style("headlineLarge");
  }
  get headlineMedium(): TextStyle | undefined {
    return this.style("headlineMedium");
  }
  get headlineSmall(): TextStyle | undefined {
    return this.style("headlineSmall");
  }
  get titleLarge(): TextStyle | undefined {
    return this.style("titleLarge");
  }
  get titleMedium(): TextStyle | undefined {
    return this.style("titleMedium");
  }
  get titleSmall(): TextStyle | undefined {
    return this.style("titleSmall");
  }
  get bodyLarge(): TextStyle | undefined {
    return this.style("bodyLarge");
  }
  get bodyMedium(): TextStyle | undefined {
    return this.style("bodyMedium");
  }
  get bodySmall(): TextStyle | undefined {
    return this.style("bodySmall");
  }
  get labelLarge(): TextStyle | undefined {
    return this.style("labelLarge");
  }
  get labelMedium(): TextStyle | undefined {
    return this.style("labelMedium");
  }
  get labelSmall(): TextStyle | undefined {
    return this.style("labelSmall");
  }

  /** The slots that hold a style, in type-scale order. */
  setSlots(): TextThemeSlot[] {
    return textThemeSlots.filter((slot) => this.styles.has(slot));
  }

  /** A copy with every set style recoloured; absent slots stay absent. */
  recolored(color: Color): TextTheme {
    const fields: TextThemeFields = {};
    // Size, weight and the other fields carry over; a style that had no colour gains one.
    for (const [slot, style] of this.styles) fields[slot] = style.copyWith({ color });
    return new TextTheme(fields);
  }

  get equalityList(): readonly unknown[] {
    // Gives fifteen positions, with undefined for an empty slot. Listing just the stored styles
    // would make the same style in two different slots look equal.
    return textThemeSlots.map((slot) => this.styles.get(slot));
  }
}
