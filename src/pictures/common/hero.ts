// Hero tags: a grid tile and the viewer page of the same picture share a tag, so a route
// change run inside a View Transition flies the picture from one to the other.
import type { CSSProperties } from "react";
import "./hero.css";

/** The tag of the picture at `index`: its decimal text. */
export function heroTagOf(index: number): string {
  return String(index);
}

/**
 * The tag as a `view-transition-name`. Names are CSS identifiers, which cannot start with a
 * digit, so the first character is written as a CSS escape ("0" becomes "\30 ").
 */
export function viewTransitionNameOf(tag: string): string {
  return tag.replace(/^[0-9]/, (digit) => `\\3${digit} `);
}

/** Props that make an element the hero of `tag`. */
export function heroProps(tag: string): { "data-hero-tag": string; style: CSSProperties } {
  return { "data-hero-tag": tag, style: { viewTransitionName: viewTransitionNameOf(tag) } };
}
