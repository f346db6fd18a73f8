// The arithmetic of the crop frame, apart from any drawing.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The first frame's size against the largest that fits: a little inside, so it stands out. */
export const initialFrameShare = 0.9;

/**
 * A frame of `aspect` (width / height) centred in `area`: the largest that fits, or `share`
 * of its width and height.
 */
export function initialFrame(area: Size, aspect: number, share = 1): Rect {
  const width = Math.min(area.width, area.height * aspect) * share;
  const height = width / aspect;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * The part of the picture, in its own pixels, under `frame`: a frame laid over the picture
 * drawn at `rendered` size, in the same pixels as `rendered`. The answer has whole pixels,
 * lies inside the picture and is at least one pixel each way.
 */
export function sourceRectFor(frame: Rect, rendered: Size, natural: Size): Rect {
  if (!(rendered.width > 0 && rendered.height > 0)) {
    throw new RangeError("The picture has no size on the screen");
  }
  const scaleX = natural.width / rendered.width;
  const scaleY = natural.height / rendered.height;
  const left = clamp(Math.round(frame.x * scaleX), 0, natural.width - 1);
  const top = clamp(Math.round(frame.y * scaleY), 0, natural.height - 1);
  const right = clamp(Math.round((frame.x + frame.width) * scaleX), left + 1, natural.width);
  const bottom = clamp(Math.round((frame.y + frame.height) * scaleY), top + 1, natural.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}
