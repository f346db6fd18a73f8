// State holders: an object that holds one current state and tells its listeners of each new one.
//
// - The current state changes at once when a state is emitted; listeners hear of it later,
//   in a microtask queued by the emitting step, in the order the states were emitted.
// - A state equal by value to the current one is not emitted again once the holder has
//   emitted at least once. The very first emission goes out even when it equals the
//   initial state.
// - After `close` every emission is dropped without an error.

import { reportUncaught } from "../core/errorZone";
import { valueEquals } from "./ValueRecord";

type Listener<S> = (state: S) => void;

/**
 * One subscription; an object of its own so the same function may subscribe twice. (A
 * method, so that a holder of a narrower state still counts as a `StateHolder<unknown>`.)
 */
interface Subscription<S> {
  deliver(state: S): void;
}

export abstract class StateHolder<S> {
  private current: S;
  private hasEmitted = false;
  private closing: Promise<void> | undefined;
  private readonly subscriptions = new Set<Subscription<S>>();
  private readonly closeCallbacks = new Set<() => void>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closing !== undefined;
  }

  protected emitState(state: S): void {
    if (this.isClosed) return;
    if (this.hasEmitted && valueEquals(state, this.current)) return;
    this.current = state;
    this.hasEmitted = true;
    for (const subscription of this.subscriptions) {
      queueMicrotask(() => {
        // A subscription cancelled before delivery hears nothing more.
        if (!this.subscriptions.has(subscription)) return;
        try {
          subscription.deliver(state);
        } catch (error) {
          reportUncaught(error);
        }
      });
    }
  }

  /** Calls `listener` with every new state from now on; answers the cancel function. */
  subscribe(listener: Listener<S>): () => void {
    if (this.isClosed) return () => {};
    const subscription: Subscription<S> = { deliver: listener };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  /**
   * The new states from the moment of iterating on. The stream ends when the holder is
   * closed, after the states emitted before the close.
   */
  get stream(): AsyncIterable<S> {
    return { [Symbol.asyncIterator]: () => this.openStream() };
  }

  private openStream(): AsyncIterator<S> {
    const buffered: S[] = [];
    let waiting: ((result: IteratorResult<S>) => void) | undefined;
    let ended = this.isClosed;

    const end = (): void => {
      ended = true;
      cancel();
      this.closeCallbacks.delete(end);
      const resolve = waiting;
      waiting = undefined;
      resolve?.({ done: true, value: undefined });
    };
    const cancel = this.subscribe((state) => {
      const resolve = waiting;
      waiting = undefined;
      if (resolve !== undefined) resolve({ done: false, value: state });
      else buffered.push(state);
    });
    if (!ended) this.closeCallbacks.add(end);

    return {
      next: () => {
        if (buffered.length > 0) {
          return Promise.resolve({ done: false, value: buffered.shift() as S });
        }
        if (ended) return Promise.resolve({ done: true, value: undefined });
        return new Promise((resolve) => {
          waiting = resolve;
        });
      },
      return: () => {
        buffered.length = 0;
        end();
        return Promise.resolve({ done: true, value: undefined });
      },
    };
  }

  /**
   * Closes the holder: later emissions are dropped, and once the states already emitted
   * have been delivered the listeners are removed and the streams end. Closing again
   * answers the same promise.
   */
  close(): Promise<void> {
    if (this.closing === undefined) {
      this.closing = new Promise((resolve) => {
        // Queued after every delivery of the states emitted so far.
        queueMicrotask(() => {
          this.subscriptions.clear();
          for (const callback of [...this.closeCallbacks]) callback();
          this.closeCallbacks.clear();
          resolve();
        });
      });
    }
    return this.closing;
  }
}

/** A state holder driven by calls: its owner emits states directly. */
export class Cubit<S> extends StateHolder<S> {
  emit(state: S): void {
    this.emitState(state);
  }
}

/**
 * A state holder driven by events. Events are mapped one at a time in arrival order: the
 * next starts after the previous mapping has settled. Mapping starts in a microtask after
 * `add`, never inside it. A mapping that fails is reported as uncaught and the queue goes
 * on. Events added after close are ignored, and events still waiting when the holder is
 * closed are dropped.
 */
export abstract class Bloc<E, S> extends StateHolder<S> {
  private readonly pending: E[] = [];
  private draining = false;

  add(event: E): void {
    if (this.isClosed) return;
    this.pending.push(event);
    if (this.draining) return;
    this.draining = true;
    queueMicrotask(() => {
      void this.drain();
    });
  }

  protected abstract mapEvent(event: E, emit: (state: S) => void): void | Promise<void>;

  private async drain(): Promise<void> {
    const emit = (state: S): void => this.emitState(state);
    try {
      while (this.pending.length > 0 && !this.isClosed) {
        const event = this.pending.shift() as E;
        try {
          await this.mapEvent(event, emit);
        } catch (error) {
          reportUncaught(error);
        }
      }
    } finally {
      this.pending.length = 0;
      this.draining = false;
    }
  }
}
