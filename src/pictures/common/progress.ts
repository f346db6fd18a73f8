/**
 * The `thickness` of a MUI circular progress for a stroke of `stroke` pixels at `size`
 * pixels: the indicator draws in a 44-unit box scaled to its size.
 */
export function strokeThickness(stroke: number, size: number): number {
  return (stroke * 44) / size;
}

/** The size of the app's circular progress indicators, in pixels. */
export const progressSize = 36;
