import { unawaited } from "../../core/errorZone";
import type { NavigatorState } from "./navigatorState";

const MARK = "quorrelNavigator";

interface HistoryMark {
  session: string;
  index: number;
}

function readMark(state: unknown): HistoryMark | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  if (typeof mark !== "object" || mark === null) return undefined;
  const { session, index } = mark as Record<string, unknown>;
  return typeof session === "string" && typeof index === "number" ? { session, index } : undefined;
}

let sessions = 0;

/**
 * Keeps the browser's history as deep as the navigator: one history entry per step a pop
 * can undo (a covered route or a local history entry). The browser's back pops (through
 * the guards); a pop of our own goes back in the history without popping twice; a refused
 * back is answered by pushing the entry again. Returns the disconnection.
 */
export function connectBrowserHistory(navigator: NavigatorState, win: Window = window): () => void {
  const history = win.history;
  const session = `${Date.now().toString(36)}-${++sessions}`;
  const markFor = (index: number) => ({ [MARK]: { session, index } });
  /** Where we are in the history, counted from the entry the navigator started on. */
  let index = 0;
  /** A `history.go` of ours has not arrived yet. */
  let traversing = false;
  /** Browser back presses still being answered. */
  let answering = 0;

  const base = history.state;
  history.replaceState(
    typeof base === "object" && base !== null ? { ...base, ...markFor(0) } : markFor(0),
    "",
  );

  const reconcile = () => {
    if (traversing || answering > 0) return;
    const depth = navigator._depth;
    while (index < depth) {
      index++;
      history.pushState(markFor(index), "");
    }
    if (depth < index) {
      traversing = true;
      history.go(depth - index);
    }
  };

  const answerBack = async (steps: number) => {
    for (let step = 0; step < steps; step++) {
      const before = navigator._depth;
      await navigator.maybePop();
      if (navigator._depth >= before) return;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const mark = readMark(event.state);
    if (mark === undefined || mark.session !== session) return;
    const previous = index;
    index = mark.index;
    if (traversing) {
      traversing = false;
      reconcile();
      return;
    }
    if (index >= previous) {
      // Forward: the routes it would lead to are gone, so go back to where we are.
      reconcile();
      return;
    }
    answering++;
    unawaited(
      answerBack(previous - index).finally(() => {
        answering--;
        reconcile();
      }),
    );
  };

  win.addEventListener("popstate", onPopState);
  const unsubscribe = navigator._subscribe(reconcile);
  reconcile();
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
