import type { ReactNode } from "react";
import type { NavigatorState } from "./navigatorState";

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/**
 * Builds a route's content. It is called while the route's host component renders, so it
 * may use hooks (`useNavigator`, `useRoute`, state holders, …).
 */
export type RouteBuilder = () => ReactNode;

/** Decides whether the route may be left by a back navigation; false keeps it. */
export type PopGuard = () => boolean | Promise<boolean>;

/**
 * A step inside a route that a pop undoes before the route itself goes, such as an open
 * drawer. `onRemove` runs when the entry is removed, by a pop or by its owner.
 */
export class LocalHistoryEntry {
  /** @internal The route the entry was added to. */
  _owner: Route | undefined;

  constructor(readonly onRemove?: () => void) {}
}

let nextRouteKey = 1;

/** One entry of a navigator's stack. */
export abstract class Route<T = unknown> {
  abstract readonly kind: "page" | "dialog" | "popup";
  readonly settings: RouteSettings;
  readonly builder: RouteBuilder;
  /** Resolves with the result the route was popped with (undefined when it was removed). */
  readonly popped: Promise<T | undefined>;
  /** @internal Identifies the route among its siblings in the rendered stack. */
  readonly _key = nextRouteKey++;

  // Typed loosely so that a Route<T> still counts as a Route<unknown>.
  #resolvePopped!: (result: unknown) => void;
  #navigator: NavigatorState | undefined;
  #used = false;
  readonly #localHistory: LocalHistoryEntry[] = [];
  readonly #guards: PopGuard[] = [];

  protected constructor(builder: RouteBuilder, settings: RouteSettings = {}) {
    this.builder = builder;
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.#resolvePopped = resolve as (result: unknown) => void;
    });
  }

  /** The navigator the route is in; undefined before it is pushed and after it has gone. */
  get navigator(): NavigatorState | undefined {
    return this.#navigator;
  }

  /** True when the route is the top of its navigator. */
  get isCurrent(): boolean {
    return this.#navigator?.routes.at(-1) === this;
  }

  /** True while the route is in a navigator's stack. */
  get isActive(): boolean {
    return this.#navigator !== undefined;
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): void {
    if (entry._owner !== undefined) {
      throw new Error("This local history entry already belongs to a route");
    }
    entry._owner = this;
    this.#localHistory.push(entry);
    this.#navigator?._localHistoryChanged();
  }

  /** Removes the entry and runs its `onRemove`; an entry of another route is left alone. */
  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    const index = this.#localHistory.indexOf(entry);
    if (index < 0) return;
    this.#localHistory.splice(index, 1);
    entry._owner = undefined;
    this.#navigator?._localHistoryChanged();
    entry.onRemove?.();
  }

  /** Registers a guard asked before a back navigation leaves the route; returns its removal. */
  addPopGuard(guard: PopGuard): () => void {
    this.#guards.push(guard);
    return () => {
      const index = this.#guards.indexOf(guard);
      if (index >= 0) this.#guards.splice(index, 1);
    };
  }

  /** @internal */
  get _localHistoryCount(): number {
    return this.#localHistory.length;
  }

  /** @internal Removes the newest local history entry; false when there is none. */
  _popLocalHistory(): boolean {
    const newest = this.#localHistory.at(-1);
    if (newest === undefined) return false;
    this.removeLocalHistoryEntry(newest);
    return true;
  }

  /** @internal Asks the guards in the order they were added; false as soon as one refuses. */
  async _mayLeave(): Promise<boolean> {
    for (const guard of [...this.#guards]) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** @internal Called when the route enters a navigator. */
  _install(navigator: NavigatorState): void {
    if (this.#used) throw new Error("A route can be pushed only once");
    this.#used = true;
    this.#navigator = navigator;
  }

  /** @internal Called when the route leaves its navigator. */
  _complete(result: unknown): void {
    this.#navigator = undefined;
    this.#localHistory.length = 0;
    this.#resolvePopped(result);
  }
}

/** A full-screen route. Covered pages stay mounted (hidden) unless `maintainState` is false. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = "page";
  readonly maintainState: boolean;
  readonly #heroTags: (() => readonly string[]) | undefined;

  constructor(options: {
    builder: RouteBuilder;
    settings?: RouteSettings;
    maintainState?: boolean;
    /**
     * The tags of the heroes the page shows in view now (at its push: those of its first
     * build). Its push flies them in from their partners of the page below, its pop back.
     */
    heroTags?: () => readonly string[];
  }) {
    super(options.builder, options.settings);
    this.maintainState = options.maintainState ?? true;
    this.#heroTags = options.heroTags;
  }

  /** The tags of the heroes that fly when this page comes or goes; none unless it names some. */
  heroTags(): readonly string[] {
    return this.#heroTags?.() ?? [];
  }
}

/** A route shown over a barrier above the page under it. */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  /** A tap on the barrier (or Escape) pops the route. */
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  /** The accessible name of the barrier's dismiss action. */
  readonly barrierLabel: string;

  protected constructor(
    builder: RouteBuilder,
    options: { barrierDismissible?: boolean; barrierColor?: string; barrierLabel?: string },
    defaultBarrierColor: string,
  ) {
    super(builder);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? defaultBarrierColor;
    this.barrierLabel = options.barrierLabel ?? "Dismiss";
  }
}

/** A modal dialog, centred over a dimming barrier; pop it with the dialog's answer. */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = "dialog";
  /** The dialog's accessible name. */
  readonly label: string | undefined;

  constructor(options: {
    builder: RouteBuilder;
    barrierDismissible?: boolean;
    barrierColor?: string;
    barrierLabel?: string;
    label?: string;
  }) {
    super(options.builder, options, "rgba(0, 0, 0, 0.54)");
    this.label = options.label;
  }
}

/** A popup such as a menu; its content positions itself over a transparent barrier. */
export class PopupRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = "popup";

  constructor(options: {
    builder: RouteBuilder;
    barrierDismissible?: boolean;
    barrierColor?: string;
    barrierLabel?: string;
  }) {
    super(options.builder, options, "transparent");
  }
}
