/*
 * Checks the start-up preload against the built-in configuration and the font rules on disk. The
 * first test compares the lists themselves: the one expected picture, and each font shorthand's
 * weight and family against `fonts.css`. The second runs the preload with a faked `document.fonts`
 * and a spied `createElement`, then looks at what was requested.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { assetUrlOf } from "../config/assets";
import * as builtin from "../config/builtin";
import { builtInConfig } from "../config/testing";
import {
  firstScreenFonts,
  firstScreenPictures,
  preloadFirstScreenAssets,
} from "./firstScreenAssets";

const config = builtInConfig();

describe("the first screen's assets", () => {
  it("are the dashboard card's cover and faces that the font rules define", () => {
    expect(firstScreenPictures(config)).toEqual([builtin.coverImagePath]);
    const rules = readFileSync(join(import.meta.dirname, "../config/fonts.css"), "utf8");
    // `[^}]*` keeps a match inside one rule, so the family must stand before the weight there.
    const faces = [...rules.matchAll(/font-family: "([^"]+)";[^}]*font-weight: (\d+);/g)].map(
      ([, family, weight]) => `${weight} ${family}`,
    );
    for (const font of firstScreenFonts) {
      const [weight, , family] = font.split(" ");
      expect(faces).toContain(`${weight} ${family}`);
    }
  });

  it("are asked for through the font rules and an image that decodes, never drawn", () => {
    const load = vi.fn(async (_font: string) => []);
    // Configurable, so that the `finally` block can delete it again.
    Object.defineProperty(document, "fonts", { configurable: true, value: { load } });
    const created: HTMLImageElement[] = [];
    // Bound before the spy goes in, so the mock reaches the real method instead of calling itself.
    const createElement = document.createElement.bind(document);
    const spy = vi.spyOn(document, "createElement").mockImplementation((tag: string) => {
      const element = createElement(tag);
      if (element instanceof HTMLImageElement) {
        element.decode = vi.fn(async () => {});
        created.push(element);
      }
      return element;
    });
    try {
      preloadFirstScreenAssets(config);
    } finally {
      spy.mockRestore();
      Reflect.deleteProperty(document, "fonts");
    }
    expect(load.mock.calls.map(([font]) => font)).toEqual(firstScreenFonts);
    expect(created.map((image) => image.getAttribute("src"))).toEqual([
      assetUrlOf(builtin.coverImagePath),
    ]);
    expect(created.every((image) => !image.isConnected)).toBe(true);
  });
});
