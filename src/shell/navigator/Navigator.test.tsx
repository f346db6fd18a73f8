/*
 * Drives a mounted navigator and compares the resulting stack, observer events and DOM with what
 * is expected. Most tests mount through mountNavigator, make their changes through its run, and
 * read the stack with names(), bottom route first. The observers write to log, so tests interested
 * only in later events empty it after mounting. A push returns a promise that settles when its
 * route leaves the stack, so such promises are kept and awaited after the pop. The later groups
 * cover what hidden pages keep, how modal routes are dismissed, and how local entries and guards
 * come before a pop.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { useNavigator, useRoute } from "./context";
import { Navigator } from "./Navigator";
import type { NavigatorState } from "./navigatorState";
import { DialogRoute, LocalHistoryEntry, PageRoute, PopupRoute, type Route } from "./route";
import {
  label,
  layerOf,
  mountNavigator,
  Page,
  recordingObserver,
  settle,
  table,
} from "./testFixture";

describe("Navigator stack", () => {
  it.each([
    { mode: "plain", strict: false },
    { mode: "strict", strict: true },
  ])("pushes the initial route once and tells the observers in order ($mode)", ({ strict }) => {
    // Both observers write to one array, so the order between them shows; the prefix tells whose
    // line it is.
    const log: string[] = [];
    const { names } = mountNavigator({
      strict,
      routes: new Map(Object.entries(table)),
      observers: [recordingObserver("A:", log), recordingObserver("B:", log)],
    });
    expect(names()).toEqual(["/"]);
    // Strict mode runs the mount effects twice. The second run finds a stack of length 1 and
    // pushes nothing, so each observer still hears one push. The "-" means there was no route
    // beneath.
    expect(log).toEqual(["A:push / beside -", "B:push / beside -"]);
    expect(screen.getByRole("region", { name: "home" })).toBeInTheDocument();
  });

  // Builds a new route on each call, because a route object can be pushed only once. Having no
  // name, it is listed by its kind, "page".
  const unnamed = () => new PageRoute({ builder: () => <Page name="viewer" /> });
  it.each<{
    name: string;
    steps: ((n: NavigatorState) => unknown)[];
    stack: string[];
    /**
     * Each event names the affected route and its neighbour: for a push the route below, for a pop
     * the one uncovered, for a replace the one that went. Removing /b from /, /b, /c reports /
     * below it, not /c above it.
     */
    events: string[];
  }>([
    {
      name: "pushNamed",
      steps: [(n) => n.pushNamed("/b", { id: 7 })],
      stack: ["/", "/b"],
      events: ["push /b beside /"],
    },
    {
      name: "push of an unnamed page",
      steps: [(n) => n.push(unnamed())],
      stack: ["/", "page"],
      events: ["push page beside /"],
    },
    {
      name: "pop",
      steps: [(n) => n.pushNamed("/b"), (n) => n.pushNamed("/c"), (n) => n.pop()],
      stack: ["/", "/b"],
      events: ["push /b beside /", "push /c beside /b", "pop /c beside /b"],
    },
    { name: "pop of the bottom route", steps: [(n) => n.pop()], stack: ["/"], events: [] },
    {
      name: "pushReplacementNamed",
      steps: [(n) => n.pushNamed("/b"), (n) => n.pushReplacementNamed("/c")],
      stack: ["/", "/c"],
      events: ["push /b beside /", "replace /c beside /b"],
    },
    {
      name: "popUntil",
      steps: [
        (n) => n.pushNamed("/b"),
        (n) => n.pushNamed("/c"),
        (n) => n.popUntil((r) => r.settings.name === "/"),
      ],
      stack: ["/"],
      events: ["push /b beside /", "push /c beside /b", "pop /c beside /b", "pop /b beside /"],
    },
    {
      name: "popUntil that never matches keeps the bottom route",
      steps: [(n) => n.pushNamed("/b"), (n) => n.popUntil(() => false)],
      stack: ["/"],
      events: ["push /b beside /", "pop /b beside /"],
    },
    {
      name: "removeRoute",
      steps: [
        (n) => n.pushNamed("/b"),
        (n) => n.pushNamed("/c"),
        (n) => n.removeRoute(n.routes[1] as Route),
      ],
      stack: ["/", "/c"],
      events: ["push /b beside /", "push /c beside /b", "remove /b beside /"],
    },
  ])("$name", ({ steps, stack, events }) => {
    const { log, names, run } = mountNavigator();
    // Mounting has already logged the push of the initial route. The array is emptied in place
    // because the observer keeps writing to this same one.
    log.length = 0;
    // Steps run one after another because a later one may read the stack an earlier one left:
    // removeRoute looks up index 1 only after both pushes.
    for (const step of steps) run(step);
    expect(names()).toEqual(stack);
    expect(log).toEqual(events);
    // Only the top page is in the accessibility tree.
    expect(screen.getAllByRole("region")).toHaveLength(1);
  });

  it("resolves a popped or replaced route with its result and hands the arguments over", async () => {
    const { navigator, run } = mountNavigator();
    // Not awaited here: the promise stays pending until /b leaves the stack, which the replacement
    // below brings about.
    const b = run((n) => n.pushNamed<string>("/b", { id: 7 }));
    expect(navigator.routes[1]?.settings).toEqual({ name: "/b", arguments: { id: 7 } });
    // The second argument belongs to the new route and the third is the result for the old one. So
    // b resolves to "replaced", while c waits for the pop and gets "done".
    const c = run((n) => n.pushReplacementNamed<string>("/c", undefined, "replaced"));
    run((n) => n.pop("done"));
    await expect(b).resolves.toBe("replaced");
    await expect(c).resolves.toBe("done");
  });

  it("refuses to push a route twice", () => {
    const { run } = mountNavigator();
    const route = new PageRoute({ builder: () => null });
    run((n) => n.push(route));
    expect(() => run((n) => n.push(route))).toThrow("A route can be pushed only once");
  });

  // Every plain object inherits toString, so a lookup that accepted inherited properties would
  // find a function there. The replacement row checks that the name is resolved before the current
  // route is given up; otherwise the stack would end up empty.
  it.each([
    { name: "/nope", push: (n: NavigatorState) => n.pushNamed("/nope") },
    { name: "/nope", push: (n: NavigatorState) => n.pushReplacementNamed("/nope") },
    { name: "toString", push: (n: NavigatorState) => n.pushNamed("toString") },
  ])(
    "fails clearly on a name missing from the table ($name) and changes nothing",
    ({ name, push }) => {
      const { log, names, run } = mountNavigator();
      log.length = 0;
      // The failure is thrown by the call itself, not through the returned promise. Passing an
      // Error compares the whole message rather than a part of it.
      expect(() => run(push)).toThrow(
        new Error(`Could not find a route named "${name}" in the route table`),
      );
      expect(names()).toEqual(["/"]);
      expect(log).toEqual([]);
      // A valid push afterwards shows that the failed one left the navigator usable.
      run((n) => n.pushNamed("/b"));
      expect(names()).toEqual(["/", "/b"]);
    },
  );

  // A local entry counts as something to pop, so canPop can be true with a single route on the
  // stack.
  it.each<{ name: string; steps: ((n: NavigatorState) => unknown)[]; canPop: boolean }>([
    { name: "only the initial route", steps: [], canPop: false },
    { name: "a pushed page", steps: [(n) => n.pushNamed("/b")], canPop: true },
    { name: "pushed and popped", steps: [(n) => n.pushNamed("/b"), (n) => n.pop()], canPop: false },
    {
      name: "a local entry on the initial route",
      steps: [(n) => n.routes[0]?.addLocalHistoryEntry(new LocalHistoryEntry())],
      canPop: true,
    },
  ])("canPop with $name", ({ steps, canPop }) => {
    const { navigator, run } = mountNavigator();
    for (const step of steps) run(step);
    expect(navigator.canPop()).toBe(canPop);
  });

  it("keeps an observer's failure from silencing the next one", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const log: string[] = [];
    // Listed before the recording observer, so an exception that escaped the notification loop
    // would leave the second log empty. It throws on the initial push as well as on /b.
    const failing = {
      didPush: () => {
        throw new Error("observer broke");
      },
    };
    const { names, run } = mountNavigator({ observers: [failing, recordingObserver("", log)] });
    run((n) => n.pushNamed("/b"));
    expect(names()).toEqual(["/", "/b"]);
    expect(log).toEqual(["push / beside -", "push /b beside /"]);
    // The failure is reported to the console instead of being swallowed; the spy above also keeps
    // it out of the test output.
    expect(error).toHaveBeenCalled();
  });

  it("gives the key's state only while mounted, and useNavigator fails outside a navigator", () => {
    // React logs errors thrown while rendering, as the hook does below, so the console is
    // silenced.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { key, view } = mountNavigator();
    view.unmount();
    // The key is detached when the navigator's layout effect is cleaned up, so a key held after
    // unmounting leads to no stale state.
    expect(key.currentState).toBeUndefined();
    expect(() => renderHook(() => useNavigator())).toThrow(/outside a Navigator/);
  });
});

/** A dialog that answers "yes". */
function Confirm() {
  // Comes from context, so the dialog needs no reference passed in. The pop takes the top route,
  // which is this dialog while its button can be clicked, and "yes" becomes the result of the push
  // that opened it.
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop("yes")}>
      Yes
    </button>
  );
}

describe("Navigator rendering", () => {
  it("keeps covered pages mounted but hidden and inert, with their state", async () => {
    const user = userEvent.setup();
    const { run } = mountNavigator();
    await user.type(screen.getByLabelText("home text"), "draft");
    run((n) => n.pushNamed("/b"));

    // Queries by value or label also find hidden elements, whereas getByRole skips what is outside
    // the accessibility tree. That is why the input is found here and the region below is not.
    const homeInput = screen.getByDisplayValue("draft");
    const home = layerOf(homeInput);
    // Not drawn, and skipped by the browser's style, layout and paint while covered.
    expect(home).toHaveStyle({ visibility: "hidden", contentVisibility: "hidden" });
    expect(home).toHaveAttribute("aria-hidden", "true");
    expect(home).toHaveAttribute("inert");
    expect(screen.queryByRole("region", { name: "home" })).toBeNull();
    expect(layerOf(screen.getByLabelText("b text"))).not.toHaveAttribute("inert");

    run((n) => n.pop());
    expect(screen.getByRole("region", { name: "home" })).toBeVisible();
    // Compares the DOM node itself: the same element must come back, not a new one filled with the
    // old text.
    expect(screen.getByLabelText("home text")).toBe(homeInput);
    expect(homeInput).toHaveValue("draft");
  });

  it("drops a covered page that does not maintain its state and builds it afresh", async () => {
    const user = userEvent.setup();
    const { run } = mountNavigator();
    run((n) =>
      n.push(new PageRoute({ builder: () => <Page name="light" />, maintainState: false })),
    );
    await user.type(screen.getByLabelText("light text"), "gone");
    run((n) => n.pushNamed("/b"));
    // A label query ignores visibility, so null means the input has left the DOM, not just the
    // screen. Coming back therefore builds a new, empty input.
    expect(screen.queryByLabelText("light text")).toBeNull();
    run((n) => n.pop());
    expect(screen.getByLabelText("light text")).toHaveValue("");
  });

  it("answers a dialog's push with the dialog's answer; the page stays visible under it", async () => {
    const user = userEvent.setup();
    const { log, names, run } = mountNavigator();
    // The promise is held while the dialog is open; the click on Yes settles it.
    const answer = run((n) =>
      n.push(new DialogRoute<string>({ builder: () => <Confirm />, label: "Sure?" })),
    );

    const dialog = screen.getByRole("dialog", { name: "Sure?" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    // Nothing inside the dialog had focus when it opened, so its frame takes it. Key presses then
    // start within the dialog's layer.
    expect(dialog).toHaveFocus();
    // Only pages cover what is below. With the stack / and dialog the topmost page is still index
    // 0, so home stays visible, yet it is inert because it is not the top route.
    expect(screen.getByRole("region", { name: "home" })).toBeVisible();
    expect(layerOf(screen.getByLabelText("home text"))).toHaveAttribute("inert");

    await user.click(screen.getByRole("button", { name: "Yes" }));
    await expect(answer).resolves.toBe("yes");
    expect(names()).toEqual(["/"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(log.at(-1)).toBe("pop dialog beside /");
  });

  // Routes come from factories so that each case pushes an object of its own. In these rows pops
  // also tells whether a barrier button exists.
  it.each<{ name: string; route: () => Route; dismiss: "barrier" | "escape"; pops: boolean }>([
    {
      name: "a dialog's barrier",
      route: () => new DialogRoute({ builder: () => <p>Hello</p> }),
      dismiss: "barrier",
      pops: true,
    },
    {
      name: "Escape in a dialog",
      route: () => new DialogRoute({ builder: () => <p>Hello</p> }),
      dismiss: "escape",
      pops: true,
    },
    {
      name: "Escape in a dialog that may not be dismissed",
      route: () => new DialogRoute({ builder: () => <p>Hello</p>, barrierDismissible: false }),
      dismiss: "escape",
      pops: false,
    },
    {
      name: "a popup's barrier",
      route: () => new PopupRoute({ builder: () => <p>Hello</p>, barrierLabel: "Close menu" }),
      dismiss: "barrier",
      pops: true,
    },
  ])("$name", async ({ route, dismiss, pops }) => {
    const user = userEvent.setup();
    const { names, run } = mountNavigator();
    const subject = route();
    const result = run((n) => n.push(subject));
    const barrierName = subject.kind === "popup" ? "Close menu" : "Dismiss";
    const barrier = screen.queryByRole("button", { name: barrierName });
    // A barrier that may not be dismissed is a plain hidden element without a button, hence the
    // query that tolerates null.
    expect(barrier !== null).toBe(pops);

    if (dismiss === "barrier" && barrier !== null) await user.click(barrier);
    else await user.keyboard("{Escape}");
    // Dismissal goes through maybePop, which answers asynchronously. Without the wait, a wrong pop
    // in the refusing case could come after the check and go unnoticed.
    await settle();

    expect(names()).toEqual(pops ? ["/"] : ["/", subject.kind]);
    // Dismissing gives no result, so the push resolves to undefined. A route that stayed has a
    // pending promise, and awaiting it would hang the test.
    if (pops) await expect(result).resolves.toBeUndefined();
  });
});

describe("local history entries and guards", () => {
  it("pops the newest local entry before the route, without telling the observers", () => {
    const { log, names, navigator, run } = mountNavigator();
    run((n) => n.pushNamed("/b"));
    log.length = 0;
    const removed: string[] = [];
    const b = navigator.routes[1] as Route;
    run(() => b.addLocalHistoryEntry(new LocalHistoryEntry(() => removed.push("first"))));
    run(() => b.addLocalHistoryEntry(new LocalHistoryEntry(() => removed.push("second"))));

    // Three pops are needed to leave /b: the first removes "second", the next "first", and only
    // the last takes the route itself.
    run((n) => n.pop());
    expect(removed).toEqual(["second"]);
    run((n) => n.pop());
    expect(removed).toEqual(["second", "first"]);
    expect(names()).toEqual(["/", "/b"]);
    // Local entries are not routes, so closing them is no stack change and the observers hear
    // nothing.
    expect(log).toEqual([]);
    run((n) => n.pop());
    expect(names()).toEqual(["/"]);
  });

  it("removes an entry through its owner once, and refuses an entry twice", () => {
    const { navigator, run } = mountNavigator();
    const onRemove = vi.fn();
    const entry = new LocalHistoryEntry(onRemove);
    const home = navigator.routes[0] as Route;
    run(() => home.addLocalHistoryEntry(entry));
    expect(() => home.addLocalHistoryEntry(entry)).toThrow(/already belongs/);
    run(() => home.removeLocalHistoryEntry(entry));
    // Removing an entry that is already gone does nothing, so its callback has run once, not
    // twice.
    run(() => home.removeLocalHistoryEntry(entry));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(navigator.canPop()).toBe(false);
  });

  type Guard = () => boolean | Promise<boolean>;
  // The answer tells whether the request was dealt with, not whether a route went. A refusal
  // therefore answers true even on the bottom route; false means nothing could pop, which the back
  // button handler takes as the cue to leave the app.
  it.each<{ name: string; pushed: boolean; guards: Guard[]; answer: boolean; stack: string[] }>([
    { name: "no guard", pushed: true, guards: [], answer: true, stack: ["/"] },
    { name: "a guard that agrees", pushed: true, guards: [() => true], answer: true, stack: ["/"] },
    {
      name: "a guard that refuses",
      pushed: true,
      guards: [() => false],
      answer: true,
      stack: ["/", "/b"],
    },
    {
      name: "a guard that refuses later",
      pushed: true,
      guards: [() => true, async () => false],
      answer: true,
      stack: ["/", "/b"],
    },
    { name: "nothing to pop", pushed: false, guards: [], answer: false, stack: ["/"] },
    {
      name: "a refusing guard on the bottom route",
      pushed: false,
      guards: [() => false],
      answer: true,
      stack: ["/"],
    },
  ])("maybePop with $name", async ({ pushed, guards, answer, stack }) => {
    const { names, navigator, run } = mountNavigator();
    if (pushed) run((n) => n.pushNamed("/b"));
    const top = navigator.routes.at(-1) as Route;
    // A single refusal is enough: in the "refuses later" row the first guard agrees and the
    // asynchronous second one still keeps /b.
    for (const guard of guards) top.addPopGuard(guard);
    let answered: boolean | undefined;
    await act(async () => {
      answered = await navigator.maybePop();
    });
    expect(answered).toBe(answer);
    expect(names()).toEqual(stack);
  });

  it("closes a local entry without asking the guards, and forgets a removed guard", async () => {
    const { names, navigator, run } = mountNavigator();
    run((n) => n.pushNamed("/b"));
    const b = navigator.routes[1] as Route;
    const guard = vi.fn(() => false);
    const removeGuard = b.addPopGuard(guard);
    run(() => b.addLocalHistoryEntry(new LocalHistoryEntry()));

    // The first request uses up the local entry, the second reaches the guard and is refused, and
    // the third pops because the guard has been removed by then.
    await act(() => navigator.maybePop());
    expect(guard).not.toHaveBeenCalled();
    await act(() => navigator.maybePop());
    expect(guard).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(["/", "/b"]);
    removeGuard();
    await act(() => navigator.maybePop());
    expect(names()).toEqual(["/"]);
  });

  it("keeps the stack when it changed while a guard was deciding", async () => {
    const { names, navigator, run } = mountNavigator();
    run((n) => n.pushNamed("/b"));
    // Assigned when the guard runs. maybePop asks the guard before it first waits, so this is set
    // by the time it is called below.
    let decide!: (answer: boolean) => void;
    (navigator.routes[1] as Route).addPopGuard(() => new Promise((resolve) => (decide = resolve)));
    const pending = navigator.maybePop();
    run((n) => n.pushNamed("/c"));
    // The guard agreed to the pop of /b, but /c is on top by now. Popping anyway would take a
    // route nobody asked about, so the late agreement is dropped.
    decide(true);
    await act(() => pending);
    expect(names()).toEqual(["/", "/b", "/c"]);
  });
});

it("runs a builder while its route renders, so the builder itself may call hooks", () => {
  // useRoute needs the context that the route's layer provides, so this works only if the builder
  // runs inside that layer, not while Navigator itself renders.
  const routes = { "/x": () => <p>{label(useRoute())}</p> };
  render(<Navigator routes={routes} initialRoute="/x" useBrowserHistory={false} />);
  expect(screen.getByText("/x")).toBeInTheDocument();
});
