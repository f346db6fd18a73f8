#!/usr/bin/env node
// Generates the gallery's pictures, the dashboard cover and the grid thumbnails from the
// catalogue (src/config/pictureCatalogue.json). Every picture is procedural art drawn from a
// seed of its own, so a run writes the same bytes every time.
//
//   node scripts/generate-pictures.mjs            all pictures, into public/
//   node scripts/generate-pictures.mjs --only 3   just the third picture (1-based)
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas } from "@napi-rs/canvas";
import sharp from "sharp";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export const fullWidth = 1080;
export const fullHeight = 2340;
export const thumbnailWidth = 540;

// Same results on every machine and run: no caches, one thread.
sharp.cache(false);
sharp.concurrency(1);

// ---------------------------------------------------------------------------------------
// Seeded randomness

/**
 * A seeded source of numbers: `next` in [0, 1), `range` in [low, high), `int` in [low, high]
 * and `pick`, one item of a list that is not empty.
 * @typedef {{
 *   next: () => number,
 *   range: (low: number, high: number) => number,
 *   int: (low: number, high: number) => number,
 *   pick: <T>(items: readonly T[]) => T,
 * }} Random
 */

/**
 * A small seeded generator (mulberry32): numbers in [0, 1).
 * @param {number} seed
 * @returns {Random}
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (low, high) => low + (high - low) * next(),
    int: (low, high) => Math.floor(low + (high - low + 1) * next()),
    pick: (items) => nth(items, Math.floor(next() * items.length)),
  };
}

/**
 * The item at `index` of a list that holds one there.
 * @template T
 * @param {ArrayLike<T>} items
 * @param {number} index
 * @returns {T}
 */
function nth(items, index) {
  const item = items[index];
  if (item === undefined) throw new RangeError(`No item ${index} in a list of ${items.length}`);
  return item;
}

// ---------------------------------------------------------------------------------------
// Colour

/** @typedef {[number, number, number]} Rgb */
/** @typedef {[number, number]} Point */
/** Five colours, darkest first: deep, mid, warm, light, pale. @typedef {[string, string, string, string, string]} Palette */
/** @typedef {import("@napi-rs/canvas").SKRSContext2D} Context */

/** @type {readonly Palette[]} */
const palettes = [
  ["#0b1d3a", "#1f4e79", "#f28f3b", "#f6d186", "#fff4e0"], // dusk harbour
  ["#10002b", "#3c096c", "#7b2cbf", "#c77dff", "#ffd6ff"], // violet night
  ["#03302c", "#0b6e4f", "#47a025", "#c8e9a0", "#f7fff6"], // forest
  ["#2b0f0e", "#8c2f39", "#e26d5c", "#f7b267", "#ffe8c2"], // ember
  ["#001219", "#005f73", "#0a9396", "#94d2bd", "#e9d8a6"], // lagoon
  ["#1a1423", "#3d314a", "#684756", "#ab8476", "#f0d9c4"], // dune mauve
  ["#0d1b2a", "#1b263b", "#415a77", "#778da9", "#e0e1dd"], // slate
  ["#2d0320", "#7a0c4e", "#d62d74", "#ff8fab", "#ffe5ec"], // rose
  ["#0f2027", "#203a43", "#2c5364", "#6fb3b8", "#f2f7f2"], // teal fog
  ["#1b1b3a", "#693668", "#a74482", "#f84aa7", "#ff3562"], // neon
  ["#132a13", "#31572c", "#4f772d", "#90a955", "#ecf39e"], // meadow
  ["#03071e", "#370617", "#9d0208", "#e85d04", "#ffba08"], // volcano
];

/**
 * @param {string} hex
 * @returns {Rgb}
 */
function hexToRgb(hex) {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** @param {Rgb} color */
function rgb([r, g, b], alpha = 1) {
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${alpha})`;
}

/**
 * @param {string | Rgb} a
 * @param {string | Rgb} b
 * @param {number} t
 * @returns {Rgb}
 */
function mix(a, b, t) {
  const ca = typeof a === "string" ? hexToRgb(a) : a;
  const cb = typeof b === "string" ? hexToRgb(b) : b;
  /** @param {0 | 1 | 2} i */
  const channel = (i) => ca[i] + (cb[i] - ca[i]) * t;
  return [channel(0), channel(1), channel(2)];
}

/**
 * @param {Context} ctx
 * @param {number} height
 * @param {readonly string[]} stops
 */
function verticalGradient(ctx, height, stops) {
  const gradient = ctx.createLinearGradient(0, 0, 0, height);
  stops.forEach((color, i) => {
    gradient.addColorStop(i / (stops.length - 1), color);
  });
  return gradient;
}

// ---------------------------------------------------------------------------------------
// Helpers for shapes

/**
 * A ridge line across the width by midpoint displacement: heights in pixels.
 * @param {Random} random
 * @param {number} points
 * @param {number} roughness
 * @param {number} amplitude
 * @returns {number[]}
 */
function ridge(random, points, roughness, amplitude) {
  const size = 2 ** Math.ceil(Math.log2(points - 1)) + 1;
  /** @type {number[]} */
  const heights = new Array(size).fill(0);
  heights[0] = random.range(-amplitude, amplitude);
  heights[size - 1] = random.range(-amplitude, amplitude);
  let step = size - 1;
  let spread = amplitude;
  while (step > 1) {
    const half = step / 2;
    for (let i = half; i < size; i += step) {
      heights[i] =
        (nth(heights, i - half) + nth(heights, i + half)) / 2 + random.range(-spread, spread);
    }
    spread *= roughness;
    step = half;
  }
  return heights;
}

/**
 * @param {Context} ctx
 * @param {number} width
 * @param {number} height
 * @param {number} baseY
 * @param {readonly number[]} heights
 * @param {string} fill
 */
function fillRidge(ctx, width, height, baseY, heights, fill) {
  ctx.beginPath();
  ctx.moveTo(0, height);
  const count = heights.length;
  heights.forEach((rise, i) => {
    ctx.lineTo((i / (count - 1)) * width, baseY + rise);
  });
  ctx.lineTo(width, height);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * @param {Context} ctx
 * @param {number} x
 * @param {number} y
 * @param {number} radius
 * @param {Rgb} color
 * @param {number} alpha
 */
function glow(ctx, x, y, radius, color, alpha) {
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, radius);
  gradient.addColorStop(0, rgb(color, alpha));
  gradient.addColorStop(1, rgb(color, 0));
  ctx.fillStyle = gradient;
  ctx.fillRect(x - radius, y - radius, radius * 2, radius * 2);
}

/**
 * @param {Context} ctx
 * @param {Random} random
 * @param {number} width
 * @param {number} count
 * @param {number} maxY
 */
function stars(ctx, random, width, count, maxY) {
  for (let i = 0; i < count; i++) {
    const x = random.range(0, width);
    const y = random.range(0, maxY);
    const r = random.range(0.6, 2.2) * (width / 1080);
    ctx.fillStyle = `rgba(255, 255, 255, ${random.range(0.3, 0.95).toFixed(3)})`;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

// ---------------------------------------------------------------------------------------
// The styles. Each draws a whole picture on ctx (width x height) from random and a palette.

/** @typedef {(ctx: Context, random: Random, width: number, height: number, palette: Palette) => void} Style */

/** @type {Style} */
function mountains(ctx, random, width, height, palette) {
  const [deep, mid, warm, light, pale] = palette;
  ctx.fillStyle = verticalGradient(ctx, height, [deep, mid, warm, light]);
  ctx.fillRect(0, 0, width, height);
  const sunX = random.range(0.2, 0.8) * width;
  const sunY = random.range(0.3, 0.45) * height;
  glow(ctx, sunX, sunY, width * 0.7, hexToRgb(pale), 0.45);
  ctx.fillStyle = pale;
  ctx.beginPath();
  ctx.arc(sunX, sunY, width * random.range(0.08, 0.13), 0, Math.PI * 2);
  ctx.fill();
  const layers = random.int(5, 7);
  for (let layer = 0; layer < layers; layer++) {
    const t = layer / (layers - 1);
    const baseY = height * (0.45 + 0.42 * t);
    const heights = ridge(random, 257, 0.55, height * (0.09 - 0.05 * t));
    const color = mix(mix(light, mid, 0.4), deep, 0.25 + 0.75 * t);
    fillRidge(ctx, width, height, baseY, heights, rgb(color));
  }
}

/** @type {Style} */
function waves(ctx, random, width, height, palette) {
  const [deep, mid, warm, light, pale] = palette;
  ctx.fillStyle = verticalGradient(ctx, height, [pale, light, warm]);
  ctx.fillRect(0, 0, width, height);
  glow(ctx, width * random.range(0.25, 0.75), height * 0.25, width * 0.6, hexToRgb(pale), 0.6);
  const bands = random.int(9, 13);
  for (let band = 0; band < bands; band++) {
    const t = band / (bands - 1);
    const baseY = height * (0.35 + 0.62 * t);
    const amplitude = height * random.range(0.012, 0.03);
    const frequency = random.range(1.2, 3.2);
    const phase = random.range(0, Math.PI * 2);
    ctx.beginPath();
    ctx.moveTo(0, height);
    for (let x = 0; x <= width; x += 6) {
      const u = x / width;
      const y =
        baseY +
        amplitude * Math.sin(u * Math.PI * 2 * frequency + phase) +
        amplitude * 0.4 * Math.sin(u * Math.PI * 2 * frequency * 2.7 + phase * 1.3);
      ctx.lineTo(x, y);
    }
    ctx.lineTo(width, height);
    ctx.closePath();
    const top = mix(mid, deep, t);
    const gradient = ctx.createLinearGradient(0, baseY - amplitude, 0, baseY + height * 0.1);
    gradient.addColorStop(0, rgb(mix(top, light, 0.25)));
    gradient.addColorStop(1, rgb(top));
    ctx.fillStyle = gradient;
    ctx.fill();
  }
}

/** @type {Style} */
function bokeh(ctx, random, width, height, palette) {
  const [deep, mid, warm, light, pale] = palette;
  ctx.fillStyle = verticalGradient(ctx, height, [deep, mid, deep]);
  ctx.fillRect(0, 0, width, height);
  ctx.globalCompositeOperation = "lighter";
  const count = random.int(60, 90);
  for (let i = 0; i < count; i++) {
    const x = random.range(-0.1, 1.1) * width;
    const y = random.range(-0.05, 1.05) * height;
    const r = width * random.range(0.03, 0.16);
    const color = hexToRgb(random.pick([warm, light, pale, mid]));
    const alpha = random.range(0.08, 0.3);
    const gradient = ctx.createRadialGradient(x, y, r * 0.2, x, y, r);
    gradient.addColorStop(0, rgb(color, alpha));
    gradient.addColorStop(0.85, rgb(color, alpha * 0.8));
    gradient.addColorStop(1, rgb(color, 0));
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalCompositeOperation = "source-over";
}

/** @type {Style} */
function lowPoly(ctx, random, width, height, palette) {
  const [deep, mid, warm, light] = palette;
  const columns = random.int(7, 10);
  const rows = Math.round((columns * height) / width);
  const cellW = width / columns;
  const cellH = height / rows;
  /** @type {Point[][]} */
  const points = [];
  for (let row = 0; row <= rows; row++) {
    /** @type {Point[]} */
    const line = [];
    for (let column = 0; column <= columns; column++) {
      const edgeX = column === 0 || column === columns;
      const edgeY = row === 0 || row === rows;
      line.push([
        column * cellW + (edgeX ? 0 : random.range(-0.35, 0.35) * cellW),
        row * cellH + (edgeY ? 0 : random.range(-0.35, 0.35) * cellH),
      ]);
    }
    points.push(line);
  }
  const angle = random.range(0, Math.PI);
  /**
   * @param {number} x
   * @param {number} y
   */
  const field = (x, y) => {
    const u = (x / width) * Math.cos(angle) + (y / height) * Math.sin(angle);
    return Math.min(1, Math.max(0, (u + 0.2) / 1.4));
  };
  /**
   * @param {number} x
   * @param {number} y
   */
  const colorAt = (x, y) => {
    const t = field(x, y) + random.range(-0.07, 0.07);
    const stops = [deep, mid, warm, light];
    const scaled = Math.min(0.999, Math.max(0, t)) * (stops.length - 1);
    const i = Math.floor(scaled);
    return mix(nth(stops, i), nth(stops, i + 1), scaled - i);
  };
  /**
   * @param {Point} a
   * @param {Point} b
   * @param {Point} c
   */
  const triangle = (a, b, c) => {
    const cx = (a[0] + b[0] + c[0]) / 3;
    const cy = (a[1] + b[1] + c[1]) / 3;
    ctx.beginPath();
    ctx.moveTo(a[0], a[1]);
    ctx.lineTo(b[0], b[1]);
    ctx.lineTo(c[0], c[1]);
    ctx.closePath();
    const color = rgb(colorAt(cx, cy));
    ctx.fillStyle = color;
    ctx.strokeStyle = color;
    ctx.lineWidth = 1;
    ctx.fill();
    ctx.stroke();
  };
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const a = nth(nth(points, row), column);
      const b = nth(nth(points, row), column + 1);
      const c = nth(nth(points, row + 1), column);
      const d = nth(nth(points, row + 1), column + 1);
      if (random.next() < 0.5) {
        triangle(a, b, d);
        triangle(a, d, c);
      } else {
        triangle(a, b, c);
        triangle(b, d, c);
      }
    }
  }
}

/** @type {Style} */
function aurora(ctx, random, width, height, palette) {
  const [deep, mid, , light, pale] = palette;
  ctx.fillStyle = verticalGradient(ctx, height, ["#02040a", deep, mid]);
  ctx.fillRect(0, 0, width, height);
  stars(ctx, random, width, 420, height * 0.75);
  ctx.globalCompositeOperation = "lighter";
  const ribbons = random.int(2, 3);
  for (let ribbon = 0; ribbon < ribbons; ribbon++) {
    const color = hexToRgb(ribbon % 2 === 0 ? light : pale);
    const baseY = height * random.range(0.18, 0.45);
    const amplitude = height * random.range(0.04, 0.09);
    const frequency = random.range(0.8, 1.8);
    const phase = random.range(0, Math.PI * 2);
    const length = height * random.range(0.12, 0.22);
    for (let x = 0; x < width; x += 3) {
      const u = x / width;
      const y = baseY + amplitude * Math.sin(u * Math.PI * 2 * frequency + phase);
      const strength = 0.16 + 0.1 * Math.sin(u * Math.PI * 7 + phase);
      const gradient = ctx.createLinearGradient(0, y - length, 0, y);
      gradient.addColorStop(0, rgb(color, 0));
      gradient.addColorStop(0.8, rgb(color, strength));
      gradient.addColorStop(1, rgb(color, 0));
      ctx.fillStyle = gradient;
      ctx.fillRect(x, y - length, 3, length);
    }
  }
  ctx.globalCompositeOperation = "source-over";
  const hills = ridge(random, 129, 0.5, height * 0.03);
  fillRidge(ctx, width, height, height * 0.82, hills, "#03060c");
  // A row of pines on the hill.
  ctx.fillStyle = "#010306";
  for (let x = 0; x < width; x += random.range(18, 46) * (width / 1080)) {
    const i = Math.min(hills.length - 1, Math.round((x / width) * (hills.length - 1)));
    const ground = height * 0.82 + nth(hills, i) + 6;
    const treeHeight = random.range(0.03, 0.08) * height;
    const half = treeHeight * 0.22;
    ctx.beginPath();
    ctx.moveTo(x, ground - treeHeight);
    ctx.lineTo(x + half, ground);
    ctx.lineTo(x - half, ground);
    ctx.closePath();
    ctx.fill();
  }
}

/** @type {Style} */
function rings(ctx, random, width, height, palette) {
  const [deep, mid, warm, light, pale] = palette;
  ctx.fillStyle = deep;
  ctx.fillRect(0, 0, width, height);
  const cx = random.range(0.3, 0.7) * width;
  const cy = random.range(0.35, 0.65) * height;
  const count = random.int(10, 16);
  const maxR = Math.hypot(width, height);
  const colors = [deep, mid, warm, light, pale, light, warm, mid];
  for (let i = count; i >= 1; i--) {
    const r = (maxR * i) / count / 1.6;
    ctx.fillStyle = nth(colors, i % colors.length);
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fill();
  }
  // A few crossing arcs for rhythm.
  ctx.lineWidth = width * 0.01;
  for (let i = 0; i < 5; i++) {
    ctx.strokeStyle = rgb(hexToRgb(pale), 0.35);
    ctx.beginPath();
    ctx.arc(
      random.range(0, width),
      random.range(0, height),
      width * random.range(0.3, 0.8),
      0,
      Math.PI * 2,
    );
    ctx.stroke();
  }
}

/** @type {Style} */
function blobs(ctx, random, width, height, palette) {
  const [deep, mid, warm, light, pale] = palette;
  ctx.fillStyle = mid;
  ctx.fillRect(0, 0, width, height);
  const count = random.int(7, 11);
  for (let i = 0; i < count; i++) {
    const x = random.range(-0.2, 1.2) * width;
    const y = random.range(-0.1, 1.1) * height;
    const r = width * random.range(0.5, 1.1);
    glow(ctx, x, y, r, hexToRgb(random.pick([deep, warm, light, pale, mid])), 0.75);
  }
}

/** @type {Style} */
function stripes(ctx, random, width, height, palette) {
  const [deep, mid, warm, light, pale] = palette;
  ctx.fillStyle = pale;
  ctx.fillRect(0, 0, width, height);
  ctx.save();
  ctx.translate(width / 2, height / 2);
  ctx.rotate(random.range(-0.9, -0.4));
  const band = width * random.range(0.09, 0.14);
  const colors = [deep, mid, warm, light];
  const span = Math.hypot(width, height);
  let i = 0;
  for (let y = -span / 2; y < span / 2; y += band * 1.25, i++) {
    const start = random.range(-span / 2, -span / 6);
    const end = random.range(span / 6, span / 2);
    ctx.fillStyle = nth(colors, i % colors.length);
    ctx.beginPath();
    ctx.roundRect(start, y, end - start, band, band / 2);
    ctx.fill();
  }
  ctx.restore();
}

/** @type {Style} */
function dunes(ctx, random, width, height, palette) {
  const [deep, mid, warm, light, pale] = palette;
  ctx.fillStyle = verticalGradient(ctx, height, [light, pale, warm]);
  ctx.fillRect(0, 0, width, height);
  glow(ctx, width * random.range(0.3, 0.7), height * 0.3, width * 0.5, hexToRgb(pale), 0.8);
  const layers = random.int(5, 8);
  for (let layer = 0; layer < layers; layer++) {
    const t = layer / (layers - 1);
    const baseY = height * (0.42 + 0.5 * t);
    const amplitude = height * random.range(0.03, 0.07);
    const phase = random.range(0, Math.PI * 2);
    const frequency = random.range(0.4, 1.1);
    ctx.beginPath();
    ctx.moveTo(0, height);
    for (let x = 0; x <= width; x += 6) {
      const u = x / width;
      ctx.lineTo(x, baseY + amplitude * Math.sin(u * Math.PI * 2 * frequency + phase));
    }
    ctx.lineTo(width, height);
    ctx.closePath();
    const gradient = ctx.createLinearGradient(0, baseY - amplitude, width, baseY + amplitude);
    gradient.addColorStop(0, rgb(mix(warm, mid, t)));
    gradient.addColorStop(1, rgb(mix(mid, deep, t)));
    ctx.fillStyle = gradient;
    ctx.fill();
  }
}

/** @type {readonly Style[]} */
const softStyles = [mountains, waves, bokeh, aurora, blobs, dunes, lowPoly, rings];
/** PNG pictures get the flat styles, which keep their palette small. */
/** @type {readonly Style[]} */
const flatStyles = [lowPoly, stripes, rings];

// ---------------------------------------------------------------------------------------
// Rendering and encoding

/**
 * One picture to draw: its seed, its style's number (its place in the catalogue), its size in
 * pixels and its file's extension ("png" gets a flat style and a small palette).
 * @typedef {{
 *   readonly seed: number,
 *   readonly variant: number,
 *   readonly width: number,
 *   readonly height: number,
 *   readonly extension: string,
 * }} PictureRequest
 */

/**
 * Draws the picture of `seed` and answers its RGBA pixels.
 * @param {Omit<PictureRequest, "extension"> & { readonly flat: boolean }} request
 * @returns {Buffer}
 */
export function renderPixels({ seed, variant, width, height, flat }) {
  const random = seededRandom(seed);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  const styles = flat ? flatStyles : softStyles;
  const style = nth(styles, variant % styles.length);
  const palette = nth(palettes, (variant * 5 + (seed % 7)) % palettes.length);
  style(ctx, random, width, height, palette);
  const pixels = ctx.getImageData(0, 0, width, height).data;
  if (!flat) addGrain(pixels, seededRandom(seed ^ 0x5bd1e995), 6);
  return Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
}

/**
 * A fine film grain: keeps smooth gradients from banding.
 * @param {Uint8ClampedArray} pixels RGBA
 * @param {Random} random
 * @param {number} amount
 */
function addGrain(pixels, random, amount) {
  for (let i = 0; i < pixels.length; i += 4) {
    const offset = (random.next() - 0.5) * 2 * amount;
    pixels[i] = nth(pixels, i) + offset;
    pixels[i + 1] = nth(pixels, i + 1) + offset;
    pixels[i + 2] = nth(pixels, i + 2) + offset;
  }
}

/**
 * @param {Buffer} pixels RGBA
 * @param {number} width
 * @param {number} height
 */
function image(pixels, width, height) {
  return sharp(pixels, { raw: { width, height, channels: 4 } }).removeAlpha();
}

/**
 * Encodes one picture: the full-size file and its thumbnail, as bytes.
 * @param {PictureRequest} request
 * @returns {Promise<{ full: Buffer, thumbnail: Buffer }>}
 */
export async function encodePicture({ seed, variant, width, height, extension }) {
  const flat = extension === "png";
  const pixels = renderPixels({ seed, variant, width, height, flat });
  const full =
    extension === "png"
      ? await image(pixels, width, height)
          .png({ palette: true, colours: 96, dither: 0, compressionLevel: 9, effort: 10 })
          .toBuffer()
      : await image(pixels, width, height)
          .jpeg({ quality: 90, mozjpeg: true, chromaSubsampling: "4:2:0" })
          .toBuffer();
  const thumbnail = await image(pixels, width, height)
    .resize({ width: Math.round((width * thumbnailWidth) / fullWidth), kernel: "lanczos3" })
    .jpeg({ quality: 78, mozjpeg: true })
    .toBuffer();
  return { full, thumbnail };
}

/**
 * Encodes the dashboard cover: the centre square of a full-size drawing, which is all that a
 * square card scaled to cover ever shows of it, as a baseline JPEG (it decodes in one pass
 * on the way to the first dashboard frame), and its thumbnail.
 * @param {Omit<PictureRequest, "extension">} request
 * @returns {Promise<{ full: Buffer, thumbnail: Buffer }>}
 */
export async function encodeCover({ seed, variant, width, height }) {
  const pixels = renderPixels({ seed, variant, width, height, flat: false });
  const side = Math.min(width, height);
  const square = () =>
    image(pixels, width, height).extract({
      left: Math.round((width - side) / 2),
      top: Math.round((height - side) / 2),
      width: side,
      height: side,
    });
  const full = await square()
    // mozjpeg's settings but one scan: its preset would make the file progressive.
    .jpeg({
      quality: 90,
      trellisQuantisation: true,
      overshootDeringing: true,
      quantisationTable: 3,
      chromaSubsampling: "4:2:0",
    })
    .toBuffer();
  const thumbnail = await square()
    .resize({ width: Math.round((side * thumbnailWidth) / fullWidth), kernel: "lanczos3" })
    .jpeg({ quality: 78, mozjpeg: true })
    .toBuffer();
  return { full, thumbnail };
}

/**
 * The catalogue's file (src/config/pictureCatalogue.json), as far as the pictures need it.
 * @typedef {{
 *   folder: string,
 *   cover: { timestamp: number, extension: string },
 *   pictures: { timestamp: number, extension: string }[],
 * }} Catalogue
 */

/** @returns {Promise<Catalogue>} */
async function loadCatalogue() {
  const text = await readFile(join(root, "src/config/pictureCatalogue.json"), "utf8");
  return JSON.parse(text);
}

/**
 * The files of a run: catalogue pictures (1-based position) and the cover (position 0).
 * @param {Catalogue} catalogue
 * @returns {{ position: number, timestamp: number, extension: string }[]}
 */
export function plannedFiles(catalogue) {
  const items = catalogue.pictures.map((picture, index) => ({
    position: index + 1,
    timestamp: picture.timestamp,
    extension: picture.extension,
  }));
  return [{ position: 0, ...catalogue.cover }, ...items];
}

async function main() {
  const onlyIndex = process.argv.indexOf("--only");
  const only = onlyIndex >= 0 ? Number(process.argv[onlyIndex + 1]) : undefined;
  const catalogue = await loadCatalogue();
  const folder = join(root, "public", catalogue.folder);
  await mkdir(join(folder, "thumbs"), { recursive: true });
  let total = 0;
  for (const file of plannedFiles(catalogue)) {
    if (only !== undefined && file.position !== only) continue;
    const request = {
      seed: file.timestamp % 1_000_003,
      variant: file.position,
      width: fullWidth,
      height: fullHeight,
      extension: file.extension,
    };
    const { full, thumbnail } =
      file.position === 0 ? await encodeCover(request) : await encodePicture(request);
    const name = `file_${file.timestamp}`;
    await writeFile(join(folder, `${name}.${file.extension}`), full);
    await writeFile(join(folder, "thumbs", `${name}.jpg`), thumbnail);
    total += full.length + thumbnail.length;
    console.log(`${name}.${file.extension}  ${(full.length / 1024).toFixed(0)} KB`);
  }
  console.log(`${(total / 1024 / 1024).toFixed(1)} MB written to ${folder}`);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
