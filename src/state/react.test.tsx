/*
 * Renders small components to check how providers create, find and close holders, and how the
 * hooks follow their states. Probe components hand what they read, render or hear to callbacks, so
 * a test can hold on to the holder itself and compare it with the screen. Deliveries and the
 * provider's closing run in microtasks, so an async `act`, even an empty one, comes before the
 * checks that depend on them.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "./holder";
import {
  HolderProvider,
  Providers,
  useHolder,
  useHolderListener,
  useHolderState,
  useProvided,
  ValueProvider,
} from "./react";

/**
 * `made` is shared by all tests that build this class, so a test that checks it must reset it
 * first.
 */
class CounterCubit extends Cubit<number> {
  static made = 0;
  constructor() {
    super(0);
    CounterCubit.made++;
  }
}

class LabelCubit extends Cubit<string> {
  constructor() {
    super("label");
  }
}

class Settings {
  constructor(readonly title: string) {}
}

function Count() {
  const cubit = useHolder(CounterCubit);
  const n = useHolderState(cubit);
  return <span data-testid="count">{n}</span>;
}

/**
 * Hiding removes only the children while the root stays mounted, so a provider inside leaves the
 * tree as it would in a running app.
 */
function Toggle({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        hide
      </button>
      {shown ? children : null}
    </>
  );
}

/**
 * Takes the place of `StrictMode` in the plain run, keeping the rest of the tree the same.
 */
function Plain({ children }: { children: ReactNode }) {
  return children;
}

/**
 * Calls `onRead` during render, so the holder is known as soon as `render` returns.
 */
function Grab({ onRead }: { onRead: (holder: CounterCubit) => void }) {
  onRead(useHolder(CounterCubit));
  return null;
}

/**
 * The label is followed through a subscription, but the count is read straight from `state`, so a
 * new count alone would not render this again.
 */
function Both() {
  const label = useHolderState(useHolder(LabelCubit));
  const count = useHolder(CounterCubit).state;
  const title = useProvided(Settings).title;
  return <span data-testid="both">{`${label} ${count} ${title}`}</span>;
}

/**
 * `read` calls a hook, so it has to run inside a component's render.
 */
function Reader({ read }: { read: () => unknown }) {
  read();
  return null;
}

interface ViewProps {
  cubit: CounterCubit;
  tag: string;
  onRender: (n: number) => void;
  onHeard: (heard: string) => void;
}

function View({ cubit, tag, onRender, onHeard }: ViewProps) {
  const n = useHolderState(cubit);
  onRender(n);
  // A new closure on every render: the latest one must be called.
  useHolderListener(cubit, (state) => onHeard(`${tag}:${state}`));
  return <span data-testid="n">{n}</span>;
}

describe("HolderProvider", () => {
  it.each([
    ["plain", false],
    ["strict", true],
  ])(
    "creates once on first read and closes on leaving the tree (%s mode)",
    async (_name, strict) => {
      CounterCubit.made = 0;
      const create = vi.fn(() => new CounterCubit());
      const Wrap = strict ? StrictMode : Plain;
      let holder: CounterCubit | undefined;
      const view = render(
        <Wrap>
          <Toggle>
            <HolderProvider type={CounterCubit} create={create}>
              <Grab onRead={(read) => (holder = read)} />
              <Count />
            </HolderProvider>
          </Toggle>
        </Wrap>,
      );
      // `Grab` and `Count` both read the holder, and strict mode repeats renders, yet the provider
      // keeps the first one made.
      expect(create).toHaveBeenCalledTimes(1);
      expect(CounterCubit.made).toBe(1);
      // Runs the close check that strict mode's extra effect cleanup has queued; by then the
      // provider is marked as mounted again.
      await act(async () => {});
      // Development re-runs of effects must not close a holder still in use.
      expect(holder?.isClosed).toBe(false);
      await act(async () => holder?.emit(4));
      expect(screen.getByTestId("count")).toHaveTextContent("4");

      await act(async () => screen.getByRole("button").click());
      expect(holder?.isClosed).toBe(true);
      view.unmount();
    },
  );

  it("does not create a holder nobody reads", async () => {
    const create = vi.fn(() => new CounterCubit());
    render(
      <HolderProvider type={CounterCubit} create={create}>
        <p>nothing reads it</p>
      </HolderProvider>,
    );
    await act(async () => {});
    expect(create).not.toHaveBeenCalled();
  });

  it("hands down an existing holder and leaves it open", async () => {
    const cubit = new CounterCubit();
    const view = render(
      <HolderProvider type={CounterCubit} value={cubit}>
        <Count />
      </HolderProvider>,
    );
    // An existing holder goes through `ValueProvider`, which has no cleanup that closes anything.
    view.unmount();
    await act(async () => {});
    expect(cubit.isClosed).toBe(false);
  });

  it("finds the nearest provider of each type through nested providers", () => {
    const outer = new CounterCubit();
    const inner = new CounterCubit();
    // Sets the inner holder apart from the outer one, which stays at 0.
    inner.emit(9);
    // The first provider is outermost, so the lookup from `Both` meets `inner` before `outer` and
    // shows 9. It walks on past `inner` to find the settings and the label.
    render(
      <Providers
        providers={[
          <HolderProvider key="c" type={CounterCubit} value={outer} />,
          <HolderProvider key="l" type={LabelCubit} create={() => new LabelCubit()} />,
          <ValueProvider key="s" type={Settings} value={new Settings("Quorrel")} />,
          <HolderProvider key="i" type={CounterCubit} value={inner} />,
        ]}
      >
        <Both />
      </Providers>,
    );
    expect(screen.getByTestId("both")).toHaveTextContent("label 9 Quorrel");
  });

  it.each([
    [
      "useHolder",
      () => useHolder(CounterCubit),
      "No CounterCubit was provided above this component",
    ],
    ["useProvided", () => useProvided(Settings), "No Settings was provided above this component"],
  ])("%s outside a provider throws a clear error", (_name, read, message) => {
    // React also logs errors thrown while rendering; the mock keeps them out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Reader read={read} />)).toThrow(message);
  });
});

describe("state hooks", () => {
  it("re-renders on every new state and listens once per new state", async () => {
    const cubit = new CounterCubit();
    const renders: number[] = [];
    const heard: string[] = [];
    const view = render(
      <View
        cubit={cubit}
        tag="first"
        onRender={(n) => renders.push(n)}
        onHeard={(h) => heard.push(h)}
      />,
    );
    // Changes the tag before any emission. The subscription dates from the first render, so
    // hearing "second" shows that it calls the latest closure.
    view.rerender(
      <View
        cubit={cubit}
        tag="second"
        onRender={(n) => renders.push(n)}
        onHeard={(h) => heard.push(h)}
      />,
    );
    await act(async () => {});
    // Neither mounting nor rendering again counts as a new state.
    expect(heard).toEqual([]);

    await act(async () => cubit.emit(1));
    // Equal to the current state after a first emission, so it is dropped and "second:1" is heard
    // once.
    await act(async () => cubit.emit(1));
    await act(async () => cubit.emit(2));
    expect(screen.getByTestId("n")).toHaveTextContent("2");
    expect(heard).toEqual(["second:1", "second:2"]);
    // The set removes repeats, since 0 is rendered at least twice; only the distinct states and
    // their order matter.
    expect([...new Set(renders)]).toEqual([0, 1, 2]);

    view.unmount();
    // The cubit is still open and takes this state, but unmounting has cancelled the listener's
    // subscription.
    cubit.emit(3);
    await act(async () => {});
    expect(heard).toEqual(["second:1", "second:2"]);
  });
});
