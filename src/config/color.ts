/** A colour written 0xAARRGGBB. */
export type Color = number;

/** The colour's alpha channel, 0 to 255. */
export function alphaOf(color: Color): number {
  return Math.floor(color / 0x1000000) & 0xff;
}

/** The same colour with its alpha set to 255 x `opacity`, rounded to the nearest integer. */
export function withOpacity(color: Color, opacity: number): Color {
  if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`Opacity out of range: ${opacity}`);
  const alpha = Math.round(255 * opacity);
  return alpha * 0x1000000 + (color % 0x1000000);
}

/** CSS form of a colour: `#RRGGBB` when opaque, else `rgba(r, g, b, a)`. */
export function cssColor(color: Color): string {
  const alpha = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (alpha === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(4))})`;
}
