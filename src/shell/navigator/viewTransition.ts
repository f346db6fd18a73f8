import { flushSync } from "react-dom";
import { reportUncaught } from "../../core/errorZone";
import { PageRoute, type Route } from "./route";

/**
 * The heroes that fly in a stack change: `tags`, named by the page that comes (`entering`,
 * its push) or goes (`leaving`, its pop). That page's heroes of those tags are in view by its
 * word; their partners on the other side are looked up by tag and must be in view too.
 */
export interface HeroFlight {
  readonly tags: readonly string[];
  readonly namedBy: "entering" | "leaving";
}

/**
 * Wraps the rendering of a stack change; `commit` renders the new stack, `flight` names the
 * heroes that fly, if any.
 */
export type RouteTransition = (commit: () => void, flight?: HeroFlight) => void;

/** Renders at once. */
export const immediateTransition: RouteTransition = (commit) => commit();

function topPageOf(routes: readonly Route[]): PageRoute | undefined {
  return routes.findLast((route): route is PageRoute => route instanceof PageRoute);
}

/** The heroes that fly when the stack goes from `previous` to `next`: those of the page that comes or goes on top. */
export function heroFlightOf(
  previous: readonly Route[],
  next: readonly Route[],
): HeroFlight | undefined {
  const before = topPageOf(previous);
  const after = topPageOf(next);
  if (before === after) return undefined;
  const entering = after !== undefined && !previous.includes(after);
  const page = entering ? after : before;
  const tags = page?.heroTags() ?? [];
  if (tags.length === 0) return undefined;
  return { tags, namedBy: entering ? "entering" : "leaving" };
}

/**
 * A hero's tag as a `view-transition-name`. Names are CSS identifiers, which cannot start
 * with a digit, so the first character is written as a CSS escape ("0" becomes "\30 ").
 */
export function viewTransitionNameOf(tag: string): string {
  return tag.replace(/^[0-9]/, (digit) => `\\3${digit} `);
}

/** The first hero of `tag` on a route on show (not under a hidden one), other than `except`. */
function shownHeroOf(tag: string, except?: HTMLElement): HTMLElement | undefined {
  for (const hero of document.querySelectorAll<HTMLElement>(
    `[data-hero-tag="${CSS.escape(tag)}"]`,
  )) {
    if (hero !== except && hero.closest('[aria-hidden="true"]') === null) return hero;
  }
  return undefined;
}

function inView(hero: HTMLElement): boolean {
  const box = hero.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.right > 0 &&
    box.bottom > 0 &&
    box.left < window.innerWidth &&
    box.top < window.innerHeight
  );
}

/** The heroes named for the transition running now; each keeps its name until it ends. */
const named = new Set<HTMLElement>();

function name(hero: HTMLElement, tag: string): void {
  hero.style.viewTransitionName = viewTransitionNameOf(tag);
  named.add(hero);
}

function unname(hero: HTMLElement): void {
  hero.style.removeProperty("view-transition-name");
  named.delete(hero);
}

/** The transition whose names are on the document now. */
let current: object | undefined;
/** Settles when the route transition running now has ended (finished or cut short). */
let currentEnd: Promise<void> | undefined;
/** Settles when the route transition running now shows its first frame (or was skipped). */
let currentShown: Promise<void> | undefined;

/**
 * While a route change flies (from its start, its update included, to its end): a promise
 * that settles when it has ended; otherwise undefined. Views built inside a transition use it
 * to hold back work that would disturb the flight, such as replacing a flying hero.
 */
export function runningRouteTransition(): Promise<void> | undefined {
  return currentEnd;
}

/**
 * While a route change flies: a promise that settles once its first frame is drawn (or once
 * it was skipped); otherwise undefined. Views built inside a transition mount what that frame
 * can do without once it settles.
 */
export function routeTransitionShown(): Promise<void> | undefined {
  return currentShown;
}

/**
 * Renders the stack change inside a View Transition where the browser has them, so that
 * style sheets can animate it (`::view-transition-*`); elsewhere it renders at once.
 *
 * Heroes fly as pairs: the heroes the flight names fly to (or from) the hero of the same tag
 * on the other side, when that one is in view. Only those carry a `view-transition-name`,
 * set on the two elements alone, so each is captured on its own; every other element is part
 * of the page's own picture. Naming two elements keeps the start of a transition cheap: no
 * other element is measured or restyled.
 */
export const viewTransition: RouteTransition = (commit, flight) => {
  if (
    typeof document === "undefined" ||
    typeof document.startViewTransition !== "function" ||
    globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true
  ) {
    commit();
    return;
  }
  const token = {};
  current = token;
  let ended = () => {};
  currentEnd = new Promise<void>((resolve) => {
    ended = resolve;
  });
  // Names a transition cut short by this one may have left.
  for (const hero of [...named]) unname(hero);
  const tags = flight?.tags ?? [];
  const before = new Map<string, HTMLElement>();
  for (const tag of tags) {
    const hero = shownHeroOf(tag);
    if (hero !== undefined && (flight?.namedBy === "leaving" || inView(hero))) {
      name(hero, tag);
      before.set(tag, hero);
    }
  }
  const transition = document.startViewTransition(() => {
    flushSync(commit);
    if (current !== token) return;
    for (const [tag, old] of before) {
      unname(old);
      const hero = shownHeroOf(tag, old);
      if (hero !== undefined && (flight?.namedBy === "entering" || inView(hero))) name(hero, tag);
    }
  });
  currentShown = transition.ready.then(
    () => {},
    () => {},
  );
  const clear = () => {
    ended();
    if (current !== token) return;
    current = undefined;
    currentEnd = undefined;
    currentShown = undefined;
    for (const hero of [...named]) unname(hero);
  };
  // A transition that is skipped or cut short (the next route change starts before it has
  // begun, the page is hidden) rejects `ready` and `finished`: that is a normal end and
  // reports nothing (`currentShown` above takes `ready`'s rejection). An error thrown by the
  // commit rejects all three promises with it; it is reported once, from `updateCallbackDone`.
  transition.updateCallbackDone.catch(reportUncaught);
  transition.finished.then(clear, clear);
};
