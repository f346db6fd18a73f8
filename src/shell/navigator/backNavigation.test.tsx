/*
 * Sends back requests from outside the navigator, through the system button and the browser's
 * history, and checks that guards and local entries are respected in both. A double replaces the
 * platform for the button and counts how often the app was left. Both sources are answered
 * asynchronously, so the tests wait with settle, or with traversal for browser moves, before they
 * read the stack.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { appLifecyclePlatform, createAppLifecycleDouble } from "../../platform/appLifecycle";
import type { NavigatorState } from "./navigatorState";
import { LocalHistoryEntry, type Route } from "./route";
import { mountNavigator, settle } from "./testFixture";

/**
 * Looked up on each call because the top changes with every push. The cast relies on a mounted
 * navigator, whose stack is not empty.
 */
const top = (n: NavigatorState) => n.routes.at(-1) as Route;

describe("the system back button", () => {
  let lifecycle: ReturnType<typeof createAppLifecycleDouble>;
  // A new double starts each test with no exits. It has to be in place before mounting, since the
  // navigator fetches the platform in an effect.
  beforeEach(() => {
    lifecycle = createAppLifecycleDouble();
    appLifecyclePlatform.setDouble(lifecycle);
  });

  // An exit is expected only when maybePop answers false. A refused pop and a closed local entry
  // both count as handled, so the app stays open.
  it.each<{ name: string; setUp: (n: NavigatorState) => void; stack: string[]; exits: number }>([
    { name: "pops a pushed page", setUp: (n) => void n.pushNamed("/b"), stack: ["/"], exits: 0 },
    { name: "leaves the app with nothing to pop", setUp: () => {}, stack: ["/"], exits: 1 },
    {
      name: "keeps a page whose guard refuses",
      setUp: (n) => {
        void n.pushNamed("/b");
        top(n).addPopGuard(() => false);
      },
      stack: ["/", "/b"],
      exits: 0,
    },
    {
      name: "closes a local entry of the initial route",
      setUp: (n) => top(n).addLocalHistoryEntry(new LocalHistoryEntry()),
      stack: ["/"],
      exits: 0,
    },
  ])("$name", async ({ setUp, stack, exits }) => {
    const { names, run } = mountNavigator({ handleBackButton: true });
    run(setUp);
    await act(async () => lifecycle.pressBack());
    await settle();
    expect(names()).toEqual(stack);
    expect(lifecycle.exits).toBe(exits);
  });

  // Registration is asynchronous. If unmounting comes first there is no handle to remove yet, so
  // the listener must be removed as soon as it arrives.
  it.each([
    { name: "after it was listening", wait: true },
    { name: "before its listener arrived", wait: false },
  ])("stops listening when unmounted $name", async ({ wait }) => {
    const { view } = mountNavigator({ handleBackButton: true });
    if (wait) await settle();
    view.unmount();
    await settle();
    lifecycle.pressBack();
    await settle();
    // Only the initial route was on the stack, so a listener left behind would have left the app
    // and made this 1.
    expect(lifecycle.exits).toBe(0);
  });
});

describe("the browser's back", () => {
  const withHistory = () => mountNavigator({ useBrowserHistory: true });
  /**
   * Runs `traverse` and waits until the browser has moved `moves` times (the navigator's own
   * answer to a move included) and the navigator has answered.
   */
  const traversal = async (traverse: () => void, moves = 1) => {
    // Starts listening before the move is triggered, as the browser reports it later through
    // popstate. With moves = 2 the first event only raises seen to 1; the second removes the
    // listener and resolves.
    const moved = new Promise<void>((resolve) => {
      let seen = 0;
      const onMove = () => {
        seen++;
        if (seen < moves) return;
        window.removeEventListener("popstate", onMove);
        resolve();
      };
      window.addEventListener("popstate", onMove);
    });
    await act(async () => {
      traverse();
      await moved;
    });
    await settle();
  };
  const back = () => traversal(() => history.back());

  it("pops the top route, tells the observers, and keeps going back", async () => {
    const { log, names, run } = withHistory();
    run((n) => n.pushNamed("/b"));
    run((n) => n.pushNamed("/c"));
    await back();
    expect(names()).toEqual(["/", "/b"]);
    expect(log.at(-1)).toBe("pop /c beside /b");
    await back();
    expect(names()).toEqual(["/"]);
  });

  it("follows a pop of our own without popping twice", async () => {
    const { names, run } = withHistory();
    run((n) => n.pushNamed("/b"));
    run((n) => n.pushNamed("/c"));
    // Our own pop moves the browser back too, and that move also fires popstate. Were it taken for
    // a user's back, /b would go as well.
    await traversal(() => run((n) => n.pop()));
    expect(names()).toEqual(["/", "/b"]);
    // The history is one entry deep again: the next back pops /b.
    await back();
    expect(names()).toEqual(["/"]);
  });

  it("pushes the entry again when a guard refuses, so a later back still pops", async () => {
    const { names, navigator, run } = withHistory();
    run((n) => n.pushNamed("/b"));
    const removeGuard = top(navigator).addPopGuard(() => false);
    // The browser has already moved when the guard refuses, so its entry must be restored for the
    // next back to have one to leave.
    await back();
    expect(names()).toEqual(["/", "/b"]);
    removeGuard();
    await back();
    expect(names()).toEqual(["/"]);
  });

  it("closes a local entry first", async () => {
    const { names, navigator, run } = withHistory();
    let closed = false;
    run(() => top(navigator).addLocalHistoryEntry(new LocalHistoryEntry(() => (closed = true))));
    await back();
    expect(closed).toBe(true);
    expect(navigator.canPop()).toBe(false);
    expect(names()).toEqual(["/"]);
  });

  it("steps back again after a browser forward to an entry whose route is gone", async () => {
    const { names, run } = withHistory();
    run((n) => n.pushNamed("/b"));
    await back();
    // The navigator answers the forward by moving the browser back to where the stack is.
    await traversal(() => history.forward(), 2);
    expect(names()).toEqual(["/"]);
    // The forward lands on the entry of /b, which has no route any more, and the answering move
    // returns to index 0, where the stack is.
    expect(history.state).toMatchObject({ quorrelNavigator: { index: 0 } });
  });
});
