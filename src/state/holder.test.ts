/*
 * Pins down the emission, closing and event-queue rules of `Cubit` and `Bloc`. Listeners hear
 * states in microtasks, so a test emits or adds first, then lets the queue run through `settle` or
 * by advancing fake timers, and only then reads what was gathered. Where a failure is expected,
 * `runGuarded` routes it into an array, and `closeZoneForTesting` ends that zone even when an
 * expectation fails.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeZoneForTesting, runGuarded } from "../core/errorZone";
import { Bloc, Cubit } from "./holder";
import { ValueRecord } from "./ValueRecord";

/**
 * Each `new Count(n)` is a distinct object, so a dropped repeat can only come from comparing
 * `equalityList` by value.
 */
class Count extends ValueRecord {
  constructor(readonly n: number) {
    super();
  }
  get equalityList(): readonly unknown[] {
    return [this.n];
  }
}

/** Lets every queued microtask (and the ones they queue) run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function record<S>(cubit: Cubit<S>): S[] {
  const heard: S[] = [];
  cubit.subscribe((state) => heard.push(state));
  return heard;
}

describe("Cubit emission rules", () => {
  // Each row gives the emitted numbers, then the heard ones, starting from state 0. In the second
  // row the repeated 1 and 2 are dropped, but the last 1 goes out because only the current state,
  // 2, is compared with it.
  it.each([
    ["first emission equal to the initial state goes out", [0], [0]],
    ["a repeat of the current state is dropped", [1, 1, 2, 2, 1], [1, 2, 1]],
    ["the first emission then a repeat", [0, 0, 3], [0, 3]],
  ])("%s", async (_name, emitted, heard) => {
    const cubit = new Cubit(new Count(0));
    const states = record(cubit);
    for (const n of emitted) cubit.emit(new Count(n));
    await settle();
    expect(states.map((s) => s.n)).toEqual(heard);
  });

  it("changes the state at once and tells listeners after the emitting step", async () => {
    const cubit = new Cubit("a");
    const log: string[] = [];
    cubit.subscribe((state) => log.push(`heard ${state}`));
    // `emit` sets the state and merely queues the delivery, so both direct log entries come before
    // anything is heard.
    cubit.emit("b");
    log.push(`state ${cubit.state}`);
    cubit.emit("c");
    log.push("step done");
    await settle();
    expect(log).toEqual(["state b", "step done", "heard b", "heard c"]);
  });

  it("does not tell a listener that cancelled before delivery", async () => {
    const cubit = new Cubit(0);
    const heard: number[] = [];
    const cancel = cubit.subscribe((n) => heard.push(n));
    // The delivery is already queued when `cancel` runs; it is skipped because the subscription is
    // looked up again at delivery time.
    cubit.emit(1);
    cancel();
    await settle();
    expect(heard).toEqual([]);
  });

  it("reports a failing listener and still tells the others", async () => {
    const reported: unknown[] = [];
    runGuarded(
      () => {},
      async (error) => {
        reported.push(error);
      },
    );
    try {
      const cubit = new Cubit(0);
      // Subscribed first, so its throw comes before the recorder's delivery. Each subscription has
      // a microtask and a `try` of its own.
      cubit.subscribe(() => {
        throw new Error("listener broke");
      });
      const heard = record(cubit);
      cubit.emit(1);
      await settle();
      expect(heard).toEqual([1]);
      expect(reported).toEqual([new Error("listener broke")]);
    } finally {
      closeZoneForTesting();
    }
  });
});

describe("closing", () => {
  it("drops emissions after close without an error, and closes once", async () => {
    const cubit = new Cubit(0);
    const heard = record(cubit);
    cubit.emit(1);
    // `isClosed` turns true during this call, while the listeners are removed only in a later
    // microtask. That gap is why 2 is dropped but 1 is still heard.
    const closing = cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.emit(2)).not.toThrow();
    expect(cubit.close()).toBe(closing);
    await closing;
    // The state emitted before the close is still delivered.
    expect(heard).toEqual([1]);
    expect(cubit.state).toBe(1);
    // A closed holder registers no new subscription, so -1 must not show up.
    cubit.subscribe(() => heard.push(-1));
    cubit.emit(3);
    await settle();
    expect(heard).toEqual([1]);
  });

  it("streams the new states and ends with close", async () => {
    const cubit = new Cubit(0);
    const seen: number[] = [];
    // The function runs synchronously up to its first `next`, so the stream is subscribed before 1
    // is emitted; a stream opened later would miss it.
    const reading = (async () => {
      for await (const n of cubit.stream) seen.push(n);
    })();
    cubit.emit(1);
    // The delivery of 1 answers the waiting `next`; 2 is delivered before the loop asks again, so
    // it passes through the stream's buffer.
    cubit.emit(2);
    await settle();
    cubit.emit(3);
    await cubit.close();
    await reading;
    expect(seen).toEqual([1, 2, 3]);
  });

  it("ends at once a stream opened after close, and unsubscribes a stream left early", async () => {
    const cubit = new Cubit(0);
    const early = cubit.stream[Symbol.asyncIterator]();
    cubit.emit(1);
    expect(await early.next()).toEqual({ done: false, value: 1 });
    // `return` cancels the subscription and empties the buffer, so the 2 emitted next never
    // reaches this iterator.
    await early.return?.();
    cubit.emit(2);
    expect(await early.next()).toEqual({ done: true, value: undefined });
    await cubit.close();
    const late = cubit.stream[Symbol.asyncIterator]();
    expect(await late.next()).toEqual({ done: true, value: undefined });
  });
});

type Step = { name: string; wait?: number; fail?: boolean };

class StepBloc extends Bloc<Step, string> {
  readonly started: string[] = [];
  constructor() {
    super("idle");
  }
  /**
   * `started` grows before the first `await`, so it shows which mappings have begun, whether or
   * not they finish. A step with `fail` throws after its wait, in place of emitting its done
   * state.
   */
  protected override async mapEvent(step: Step, emit: (state: string) => void): Promise<void> {
    this.started.push(step.name);
    emit(`${step.name} started`);
    if (step.wait !== undefined) await new Promise((resolve) => setTimeout(resolve, step.wait));
    if (step.fail === true) throw new Error(`${step.name} failed`);
    emit(`${step.name} done`);
  }
}

describe("Bloc", () => {
  afterEach(() => {
    closeZoneForTesting();
    vi.useRealTimers();
  });

  it("maps events one at a time in arrival order, even when earlier ones are slower", async () => {
    vi.useFakeTimers();
    const bloc = new StepBloc();
    const heard: string[] = [];
    bloc.subscribe((s) => heard.push(s));
    bloc.add({ name: "a", wait: 30 });
    bloc.add({ name: "b", wait: 5 });
    bloc.add({ name: "c" });
    // Advancing by 0 runs the queued drain without reaching the 30 ms timer of "a".
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.started).toEqual(["a"]);
    // At 30 ms "a" ends and "b" begins, so the timer of "b" is due at 35 ms. Run side by side, "b"
    // would have finished first, at 5 ms.
    await vi.advanceTimersByTimeAsync(30);
    expect(bloc.started).toEqual(["a", "b"]);
    await vi.advanceTimersByTimeAsync(5);
    expect(heard).toEqual(["a started", "a done", "b started", "b done", "c started", "c done"]);
  });

  it("reports a failed mapping and goes on with the next event", async () => {
    const reported: unknown[] = [];
    runGuarded(
      () => {},
      async (error) => {
        reported.push(error);
      },
    );
    const bloc = new StepBloc();
    // This leaves "a started" as the state and then throws; the drain loop catches the error per
    // event, so "b" still gets its turn.
    bloc.add({ name: "a", fail: true });
    bloc.add({ name: "b" });
    await settle();
    expect(reported).toEqual([new Error("a failed")]);
    expect(bloc.state).toBe("b done");
  });

  it("ignores events after close and drops the states of a mapping still running", async () => {
    vi.useFakeTimers();
    const bloc = new StepBloc();
    const heard: string[] = [];
    bloc.subscribe((s) => heard.push(s));
    bloc.add({ name: "slow", wait: 10 });
    bloc.add({ name: "queued" });
    await vi.advanceTimersByTimeAsync(0);
    // Closes while "slow" waits on its timer and "queued" is still pending.
    await bloc.close();
    bloc.add({ name: "late" });
    // At 10 ms "slow" resumes and its done state is dropped; the drain loop then finds the holder
    // closed and leaves "queued" unmapped.
    await vi.advanceTimersByTimeAsync(50);
    expect(bloc.started).toEqual(["slow"]);
    expect(bloc.state).toBe("slow started");
    expect(heard).toEqual(["slow started"]);
  });

  it("does not map inside add itself", async () => {
    const bloc = new StepBloc();
    bloc.add({ name: "a" });
    expect(bloc.started).toEqual([]);
    await settle();
    expect(bloc.state).toBe("a done");
  });
});
