/*
 * Checks the crop frame's arithmetic on plain numbers, without rendering. The first group places a
 * frame in an area; the second maps a drawn frame back to picture pixels, including rounding and
 * limits.
 */
import { describe, expect, it } from "vitest";
import { initialFrame, sourceRectFor } from "./cropGeometry";

describe("initialFrame", () => {
  it.each([
    // A tall frame over a landscape picture fills the height.
    [{ width: 400, height: 300 }, 360 / 780, { width: 300 * (360 / 780), height: 300 }],
    // A tall frame over a taller picture fills the width.
    [{ width: 200, height: 600 }, 360 / 780, { width: 200, height: 200 / (360 / 780) }],
  ])("is the largest frame of the aspect inside %j, centred", (area, aspect, size) => {
    // The first area gives min(400, 138.5) = 138.5 wide, the second min(200, 276.9) = 200 wide and
    // 433.3 high.
    const frame = initialFrame(area, aspect);
    expect(frame.width).toBeCloseTo(size.width);
    expect(frame.height).toBeCloseTo(size.height);
    expect(frame.width / frame.height).toBeCloseTo(aspect);
    expect(frame.x * 2 + frame.width).toBeCloseTo(area.width);
    expect(frame.y * 2 + frame.height).toBeCloseTo(area.height);
  });

  it("takes a share of the largest frame, still centred", () => {
    // The largest frame is 100 x 200; nine tenths is 90 x 180, leaving margins of 5 and 60.
    expect(initialFrame({ width: 100, height: 300 }, 0.5, 0.9)).toEqual({
      x: 5,
      y: 60,
      width: 90,
      height: 180,
    });
  });
});

describe("sourceRectFor", () => {
  const natural = { width: 1080, height: 2340 };

  it("scales a frame in drawn pixels to the picture's own pixels", () => {
    // The picture drawn at a third of its size.
    const rendered = { width: 360, height: 780 };
    expect(sourceRectFor({ x: 30, y: 60, width: 120, height: 260 }, rendered, natural)).toEqual({
      x: 90,
      y: 180,
      width: 360,
      height: 780,
    });
  });

  it("keeps the whole picture when the frame covers all of it", () => {
    // The scale is about 3.24, not a whole number, so rounding must land exactly on 1080 x 2340.
    const rendered = { width: 333.3, height: 722.15 };
    expect(sourceRectFor({ x: 0, y: 0, ...rendered }, rendered, natural)).toEqual({
      x: 0,
      y: 0,
      ...natural,
    });
  });

  it("keeps the answer inside the picture and at least one pixel wide", () => {
    const rendered = { width: 360, height: 780 };
    // At scale 3 the edges -15 and 1185 are clamped to 0 and 1080, and the bottom, 2700, to 2340.
    expect(sourceRectFor({ x: -5, y: 700, width: 400, height: 200 }, rendered, natural)).toEqual({
      x: 0,
      y: 2100,
      width: 1080,
      height: 240,
    });
    // The left edge, 1080, is pulled back to 1079 to leave room for one pixel.
    expect(sourceRectFor({ x: 360, y: 10, width: 0, height: 0 }, rendered, natural)).toMatchObject({
      x: 1079,
      width: 1,
    });
  });

  it("refuses a picture that has no size on the screen", () => {
    expect(() =>
      sourceRectFor({ x: 0, y: 0, width: 1, height: 1 }, { width: 0, height: 0 }, natural),
    ).toThrow(RangeError);
  });
});
