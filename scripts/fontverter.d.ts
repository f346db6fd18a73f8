declare module "fontverter" {
  /** The font in `buffer`, converted to the format `to`. */
  export function convert(
    buffer: Uint8Array,
    to: "sfnt" | "truetype" | "woff" | "woff2",
  ): Promise<Buffer>;
}
