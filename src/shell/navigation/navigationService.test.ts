/*
 * Checks the order in which the navigation service asks interceptors, logs the analytics event,
 * tells the interceptors and runs the caller's action. The recording navigator and the interceptor
 * helpers write to one shared `log`, so a single array comparison covers the order across all of
 * them. Analytics events go to a separate double, and errors of work nobody awaits are gathered in
 * `reported`. The service starts its dispatch without returning a promise, so most tests call
 * `settle` before they look at the results.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ScreenConfig } from "../../config/records";
import { closeZoneForTesting, runGuarded } from "../../core/errorZone";
import { analyticsAgentPlatform, createAnalyticsAgentDouble } from "../../platform/analytics";
import { setPlatformKindForTesting } from "../../platform/platformModule";
import { NavigatorState, PageRoute } from "../navigator";
import { type NavigationInterceptor, NavigationService } from "./navigationService";
import { aboutScreen, dashboardScreen, galleryScreen } from "./screenFixtures";

/**
 * A timer fires only after the pending promise callbacks have run, so a dispatch gets as far as it
 * can: to its end, or to an interceptor that has not answered yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let agent: ReturnType<typeof createAnalyticsAgentDouble>;
let reported: unknown[];
let log: string[];

beforeEach(() => {
  setPlatformKindForTesting("android");
  agent = createAnalyticsAgentDouble();
  analyticsAgentPlatform.setDouble(agent);
  reported = [];
  // The guarded body is empty because only the error handler is wanted: failures of unawaited
  // navigations end up in `reported`, where a test can compare them.
  runGuarded(
    () => {},
    async (error) => {
      reported.push(error);
    },
  );
  log = [];
});

afterEach(() => {
  closeZoneForTesting();
});

/**
 * Reads `agent` when called, so it sees the double of the running test. Only the parameters are
 * kept; the last test of the suite checks the event's name.
 */
const navigationEvents = () =>
  agent.calls
    .filter((call) => call.method === "logEvent")
    .map((call) => call.options.parameters as Record<string, string>);

/** A navigator whose routes note their pushes in `log`. */
function recordingNavigator(): NavigatorState {
  const builder = () => null;
  const navigator = new NavigatorState({ "/": builder, "/gallery": builder, "/about": builder }, [
    { didPush: (route) => log.push(`push ${route.settings.name ?? "unnamed"}`) },
    { didPop: (route) => log.push(`pop ${route.settings.name ?? "unnamed"}`) },
  ]);
  // The initial route is pushed first and its log entry dropped, so a test sees only its own
  // navigations, each made over an existing route.
  void navigator.pushNamed("/");
  log.length = 0;
  return navigator;
}

interface Controlled extends NavigationInterceptor {
  /** Answers the pending `intercept` call. */
  answer(takeOver: boolean): void;
  /**
   * The completion callback from the latest `intercept` call, undefined until the interceptor is
   * first asked.
   */
  proceed: (() => void) | undefined;
}

/** An interceptor that notes its calls and answers only when told to. */
function controlled(name: string): Controlled {
  // Holds the resolver of the latest `intercept` promise. Calling `answer` before the interceptor
  // has been asked does nothing, so a test must settle first.
  let answer: ((takeOver: boolean) => void) | undefined;
  const interceptor: Controlled = {
    proceed: undefined,
    intercept(target, proceed) {
      log.push(`${name} asked for ${target.route}`);
      interceptor.proceed = proceed;
      return new Promise((resolve) => {
        answer = resolve;
      });
    },
    onNavigated(target) {
      log.push(`${name} told of ${target.route}`);
    },
    answer: (takeOver) => answer?.(takeOver),
  };
  return interceptor;
}

/** An interceptor that answers at once. */
function answering(
  name: string,
  takeOver = false,
): NavigationInterceptor & { proceed?: () => void } {
  const interceptor: NavigationInterceptor & { proceed?: () => void } = {
    async intercept(target, proceed) {
      log.push(`${name} asked for ${target.route}`);
      // Kept so that a test can finish a navigation that was taken over, after the walk has ended.
      interceptor.proceed = proceed;
      return takeOver;
    },
    onNavigated(target) {
      log.push(`${name} told of ${target.route}`);
    },
  };
  return interceptor;
}

describe("NavigationService", () => {
  it("is one instance for the whole process", () => {
    expect(NavigationService.instance).toBe(NavigationService.instance);
  });

  it("with no interceptors completes at once: the event, then the push", async () => {
    const service = new NavigationService();
    const navigator = recordingNavigator();
    service.navigateToScreen(navigator, galleryScreen());
    await settle();
    expect(log).toEqual(["push /gallery"]);
    expect(navigationEvents()).toEqual([{ to: "PhotoGalleryScreenConfig" }]);
  });

  it("asks every interceptor in order, each answer awaited before the next is asked", async () => {
    const service = new NavigationService();
    const first = controlled("first");
    const second = controlled("second");
    // Added straight to the service's list, whose order is the order of asking.
    service.interceptors.push(first, second);
    const navigator = recordingNavigator();

    service.navigateToScreen(navigator, galleryScreen());
    await settle();
    // The second interceptor is missing here because the walk still waits for the first answer.
    expect(log).toEqual(["first asked for /gallery"]);
    first.answer(false);
    await settle();
    expect(log).toEqual(["first asked for /gallery", "second asked for /gallery"]);
    second.answer(false);
    await settle();
    expect(log).toEqual([
      "first asked for /gallery",
      "second asked for /gallery",
      "first told of /gallery",
      "second told of /gallery",
      "push /gallery",
    ]);
  });

  // Taking over does not cut the walk short. It only stops the service from completing the
  // navigation itself, which leaves that to the interceptor's `proceed`.
  it("still asks the later interceptors when one takes over, and completes once, when it proceeds", async () => {
    const service = new NavigationService();
    const takingOver = answering("ads", true);
    const banner = answering("banner");
    service.interceptors.push(takingOver, banner);
    const navigator = recordingNavigator();

    service.navigateToScreen(navigator, galleryScreen());
    await settle();
    expect(log).toEqual(["ads asked for /gallery", "banner asked for /gallery"]);
    expect(navigationEvents()).toEqual([]);

    // `proceed` runs the completion synchronously, so the log can be read without settling. The
    // slice skips the two "asked" entries already checked.
    takingOver.proceed?.();
    expect(log.slice(2)).toEqual([
      "ads told of /gallery",
      "banner told of /gallery",
      "push /gallery",
    ]);
    // One event in total shows that the end of the walk did not complete the navigation as well.
    expect(navigationEvents()).toHaveLength(1);
  });

  it("walks the interceptors registered when the dispatch began", async () => {
    const service = new NavigationService();
    const first = controlled("first");
    service.interceptors.push(first);
    service.navigateToScreen(recordingNavigator(), galleryScreen());
    await settle();
    // Added while the first answer is pending. The walk goes over a copy of the list, so "late" is
    // not asked, but completion reads the live list and still tells it. That is why the assertion
    // looks at the "asked" lines only.
    service.interceptors.push(answering("late"));
    first.answer(false);
    await settle();
    expect(log.filter((line) => line.includes("asked"))).toEqual(["first asked for /gallery"]);
  });

  it("ends the walk at an interceptor that throws: no later interceptor, no push, the error reported", async () => {
    const service = new NavigationService();
    const failure = new Error("interceptor broke");
    service.interceptors.push(
      {
        intercept: async () => {
          throw failure;
        },
        onNavigated: () => {},
      },
      answering("later"),
    );
    service.navigateToScreen(recordingNavigator(), galleryScreen());
    await settle();
    expect(log).toEqual([]);
    expect(navigationEvents()).toEqual([]);
    // The rejection of `dispatchNavigation` reaches the guarded handler because `navigateToScreen`
    // does not await it.
    expect(reported).toEqual([failure]);
  });

  it("reports an error of the caller's action", async () => {
    const service = new NavigationService();
    // The recording navigator has no "/missing" route, so it is the push that fails, not an
    // interceptor.
    service.navigateToScreen(recordingNavigator(), galleryScreen("/missing"));
    await settle();
    expect(reported).toHaveLength(1);
    expect(String(reported[0])).toContain('"/missing"');
  });

  it("closes the drawer with one pop before it navigates", async () => {
    const service = new NavigationService();
    const navigator = recordingNavigator();
    void navigator.pushNamed("/about");
    // Drops the entry of the push that stands in for the open drawer, leaving the pop and the new
    // push.
    log.length = 0;
    service.closeDrawerAndNavigate(navigator, galleryScreen());
    await settle();
    expect(log).toEqual(["pop /about", "push /gallery"]);
  });

  it("opens the viewer by pushing the caller's page route", async () => {
    const service = new NavigationService();
    const navigator = recordingNavigator();
    const viewer = new PageRoute({ builder: () => null });
    service.dispatchOpenViewer(galleryScreen(), navigator, viewer);
    await settle();
    // Compares identity: the very route object the caller passed must be on top, not one built
    // from the target's route name.
    expect(navigator.routes.at(-1)).toBe(viewer);
    expect(navigationEvents()).toEqual([{ to: "PhotoGalleryScreenConfig" }]);
  });

  it.each<[string, ScreenConfig, string]>([
    ["photo gallery", galleryScreen(), "PhotoGalleryScreenConfig"],
    ["dashboard", dashboardScreen(), "DashboardScreenConfig"],
    ["About", aboutScreen(), "AboutScreenConfig"],
  ])("names the %s record's kind in the navigation event", async (_, target, to) => {
    // The action does nothing and no navigator is involved, so the analytics call must be the only
    // one the agent receives.
    await new NavigationService().dispatchNavigation(target, () => {});
    await settle();
    expect(agent.calls).toEqual([
      { method: "logEvent", options: { name: "v3-navigation", parameters: { to } } },
    ]);
  });
});
