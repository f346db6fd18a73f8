/** One reading of the grid's scroll position. */
export interface ScrollReading {
  readonly offset: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  /** Whether the user's last move went towards the end of the content. */
  readonly towardsEnd: boolean;
}

/** Half a device pixel: scroll offsets are fractional on dense screens. */
const tolerance = 0.5;

/**
 * Whether a scroll reading asks for the next page: at the end of the content, not in an
 * overscroll at either end, while scrolling towards the end.
 */
export function paginationTriggered(reading: ScrollReading): boolean {
  const { offset, minExtent, maxExtent, towardsEnd } = reading;
  const atEnd = offset >= maxExtent - tolerance;
  const inRange = offset >= minExtent && offset <= maxExtent + tolerance;
  return atEnd && inRange && towardsEnd;
}
