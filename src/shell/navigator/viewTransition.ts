import { flushSync } from "react-dom";
import { reportUncaught } from "../../app/errorZone";
import "./heroFlight.css";

/** Wraps the rendering of a stack change; `commit` renders the new stack. */
export type RouteTransition = (commit: () => void) => void;

/** Renders at once. */
export const immediateTransition: RouteTransition = (commit) => commit();

/** On the root element while a transition runs: only the heroes marked as flying keep names. */
export const heroFlightClass = "hero-flight";
/** Marks a hero that takes part in the running transition. */
export const flyingAttribute = "data-hero-flying";

/**
 * The heroes (elements with a `data-hero-tag`) of the routes on show that lie in the viewport,
 * the first of each tag. Heroes of covered routes and heroes out of view take no part in a
 * flight.
 */
export function heroesInView(root: ParentNode = document): Map<string, HTMLElement> {
  const heroes = new Map<string, HTMLElement>();
  const width = window.innerWidth;
  const height = window.innerHeight;
  for (const hero of root.querySelectorAll<HTMLElement>("[data-hero-tag]")) {
    const tag = hero.dataset.heroTag;
    if (tag === undefined || heroes.has(tag) || hero.closest('[aria-hidden="true"]') !== null) {
      continue;
    }
    const box = hero.getBoundingClientRect();
    const seen =
      box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < width;
    if (seen && box.top < height) heroes.set(tag, hero);
  }
  return heroes;
}

function markFlying(heroes: Iterable<HTMLElement>, flying: boolean): void {
  for (const hero of heroes) {
    if (flying) hero.setAttribute(flyingAttribute, "");
    else hero.removeAttribute(flyingAttribute);
  }
}

/** The transition whose marks are on the document now. */
let current: object | undefined;
/** Settles when the route transition running now has ended (finished or cut short). */
let currentEnd: Promise<void> | undefined;

/**
 * While a route change flies (from its start, its update included, to its end): a promise
 * that settles when it has ended; otherwise undefined. Views built inside a transition use it
 * to hold back work that would disturb the flight, such as replacing a flying hero.
 */
export function runningRouteTransition(): Promise<void> | undefined {
  return currentEnd;
}

/**
 * Renders the stack change inside a View Transition where the browser has them, so that
 * style sheets can animate it (`::view-transition-*`); elsewhere it renders at once.
 *
 * Heroes fly as pairs: a hero in view before the change flies to the hero of the same tag in
 * view after it. Only those take part in the transition, each captured on its own; every
 * other element (heroes out of view or without a partner included) is part of the page's
 * own picture. Capturing few elements keeps the start of a transition cheap.
 */
export const viewTransition: RouteTransition = (commit) => {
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
  const root = document.documentElement;
  // Marks a transition cut short by this one may have left.
  markFlying(document.querySelectorAll<HTMLElement>(`[${flyingAttribute}]`), false);
  const before = heroesInView();
  root.classList.add(heroFlightClass);
  markFlying(before.values(), true);
  const after: HTMLElement[] = [];
  const transition = document.startViewTransition(() => {
    flushSync(commit);
    if (current !== token) return;
    markFlying(before.values(), false);
    for (const [tag, hero] of heroesInView()) {
      if (before.has(tag)) after.push(hero);
    }
    markFlying(after, true);
  });
  const clear = () => {
    ended();
    if (current !== token) return;
    current = undefined;
    currentEnd = undefined;
    markFlying(before.values(), false);
    markFlying(after, false);
    root.classList.remove(heroFlightClass);
  };
  // A transition that is skipped or cut short (the next route change starts before it has
  // begun, the page is hidden) rejects `ready` and `finished`: that is a normal end and
  // reports nothing. An error thrown by the commit rejects all three promises with it; it is
  // reported once, from `updateCallbackDone`.
  transition.ready.catch(() => {});
  transition.updateCallbackDone.catch(reportUncaught);
  transition.finished.then(clear, clear);
};
