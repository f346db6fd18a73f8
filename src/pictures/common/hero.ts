// Hero tags: a grid tile and the viewer page of the same picture share a tag, so a route
// change run inside a View Transition flies the picture from one to the other.

/** The tag of the picture at `index`: its decimal text. */
export function heroTagOf(index: number): string {
  return String(index);
}

/** Props that make an element the hero of `tag`. */
export function heroProps(tag: string): { "data-hero-tag": string } {
  return { "data-hero-tag": tag };
}
