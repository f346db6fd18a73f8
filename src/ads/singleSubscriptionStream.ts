/** A listening handle; `cancel` stops the delivery. */
export interface StreamSubscription {
  cancel(): void;
}

/**
 * A stream with at most one listener. Values added before anyone listens are held and
 * delivered, in order, once the listener comes. Delivery is asynchronous (a microtask
 * after the add or the listen).
 */
export class SingleSubscriptionStream<T> {
  readonly #pending: T[] = [];
  #listener: ((value: T) => void) | undefined;
  #listened = false;
  #closed = false;
  #flushQueued = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  add(value: T): void {
    if (this.#closed) throw new Error("Cannot add a value to a closed stream");
    this.#pending.push(value);
    this.#queueFlush();
  }

  listen(listener: (value: T) => void): StreamSubscription {
    if (this.#listened) throw new Error("This stream has already been listened to");
    this.#listened = true;
    this.#listener = listener;
    this.#queueFlush();
    return {
      cancel: () => {
        this.#listener = undefined;
        this.#pending.length = 0;
      },
    };
  }

  /** No value can be added afterwards; held values still reach a listener. */
  close(): void {
    this.#closed = true;
  }

  #queueFlush(): void {
    if (this.#listener === undefined || this.#flushQueued) return;
    this.#flushQueued = true;
    queueMicrotask(() => {
      this.#flushQueued = false;
      while (this.#listener !== undefined && this.#pending.length > 0) {
        this.#listener(this.#pending.shift() as T);
      }
    });
  }
}
