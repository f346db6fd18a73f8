import { reportUncaught } from "../../core/errorZone";
import { PageRoute, type Route, type RouteBuilder } from "./route";

export type RouteTable = ReadonlyMap<string, RouteBuilder> | Record<string, RouteBuilder>;

/**
 * Told of every change of a navigator's stack. `previousRoute` is the route beside the one
 * concerned: the route under it (for a pop, the one that comes back on top).
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route | undefined, oldRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

function lookUp(table: RouteTable, name: string): RouteBuilder | undefined {
  if (table instanceof Map) return table.get(name);
  const record = table as Record<string, RouteBuilder>;
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/**
 * The stack of one navigator. The bottom route is never popped, so a navigator that has
 * shown its initial route always has one.
 */
export class NavigatorState {
  #routes: readonly Route[] = [];
  #table: RouteTable;
  #observers: readonly NavigatorObserver[];
  readonly #listeners = new Set<(previous: readonly Route[]) => void>();

  constructor(table: RouteTable, observers: readonly NavigatorObserver[] = []) {
    this.#table = table;
    this.#observers = observers;
  }

  /** The stack, bottom first. A new array after every change. */
  get routes(): readonly Route[] {
    return this.#routes;
  }

  /** Pushes a page route built by the table's entry for `name`. */
  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.#namedRoute<T>(name, args));
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    route._install(this);
    const previous = this.#routes.at(-1);
    this.#setRoutes([...this.#routes, route]);
    this.#tell((observer) => observer.didPush?.(route, previous));
    return route.popped;
  }

  /** Puts `route` in place of the top route, which completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.#routes.at(-1);
    if (old === undefined) return this.push(route);
    route._install(this);
    this.#setRoutes([...this.#routes.slice(0, -1), route]);
    old._complete(result);
    this.#tell((observer) => observer.didReplace?.(route, old));
    return route.popped;
  }

  pushReplacementNamed<T>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.#namedRoute<T>(name, args), result);
  }

  /**
   * Removes the top route's newest local history entry, or else pops the top route with
   * `result`. Guards are not asked; the bottom route stays.
   */
  pop<T>(result?: T): void {
    const top = this.#routes.at(-1);
    if (top === undefined || top._popLocalHistory()) return;
    if (this.#routes.length > 1) this.#popTop(result);
  }

  /**
   * The back navigation. A local history entry of the top route is removed at once;
   * otherwise the route's guards are asked in turn and the route is popped when none
   * refuses. Resolves false only when there was nothing to pop (the caller may then leave
   * the app), and true when the request was handled, also when a guard refused.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const top = this.#routes.at(-1);
    if (top === undefined) return false;
    if (top._popLocalHistory()) return true;
    if (!(await top._mayLeave())) return true;
    // The stack may have changed while the guards were thinking.
    if (this.#routes.at(-1) !== top) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** True when a pop would change something: more than one route, or a local entry. */
  canPop(): boolean {
    const top = this.#routes.at(-1);
    return this.#routes.length > 1 || (top !== undefined && top._localHistoryCount > 0);
  }

  /** Pops whole routes until the top one satisfies `predicate` (or only one is left). */
  popUntil(predicate: (route: Route) => boolean): void {
    for (let top = this.#routes.at(-1); top !== undefined && !predicate(top); ) {
      if (this.#routes.length < 2) return;
      this.#popTop(undefined);
      top = this.#routes.at(-1);
    }
  }

  /** Takes a route out of the stack wherever it lies; the bottom route stays. */
  removeRoute(route: Route): void {
    const index = this.#routes.indexOf(route);
    if (index < 0 || this.#routes.length < 2) return;
    const below = this.#routes[index - 1];
    this.#setRoutes(this.#routes.filter((candidate) => candidate !== route));
    route._complete(undefined);
    this.#tell((observer) => observer.didRemove?.(route, below));
  }

  /** @internal How many pops the stack can take: covered routes plus local entries. */
  get _depth(): number {
    let depth = Math.max(0, this.#routes.length - 1);
    for (const route of this.#routes) depth += route._localHistoryCount;
    return depth;
  }

  /** @internal Listens to every change (stack or local history entries), with the stack before it. */
  _subscribe(listener: (previous: readonly Route[]) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** @internal The navigator component hands over its latest table and observers. */
  _configure(table: RouteTable, observers: readonly NavigatorObserver[]): void {
    this.#table = table;
    this.#observers = observers;
  }

  /** @internal */
  _localHistoryChanged(): void {
    this.#emit(this.#routes);
  }

  #namedRoute<T>(name: string, args: unknown): PageRoute<T> {
    const builder = lookUp(this.#table, name);
    if (builder === undefined) {
      throw new Error(`Could not find a route named "${name}" in the route table`);
    }
    return new PageRoute<T>({ builder, settings: { name, arguments: args } });
  }

  #popTop(result: unknown): void {
    const route = this.#routes.at(-1);
    if (route === undefined) return;
    this.#setRoutes(this.#routes.slice(0, -1));
    route._complete(result);
    const below = this.#routes.at(-1);
    this.#tell((observer) => observer.didPop?.(route, below));
  }

  #setRoutes(routes: readonly Route[]): void {
    const previous = this.#routes;
    this.#routes = routes;
    this.#emit(previous);
  }

  #emit(previous: readonly Route[]): void {
    for (const listener of [...this.#listeners]) listener(previous);
  }

  /** Tells every observer in order; one observer's failure does not keep the next uninformed. */
  #tell(notify: (observer: NavigatorObserver) => void): void {
    for (const observer of this.#observers) {
      try {
        notify(observer);
      } catch (error) {
        reportUncaught(error);
      }
    }
  }
}
