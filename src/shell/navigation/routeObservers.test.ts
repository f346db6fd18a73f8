/*
 * Runs the route-name and orientation observers on real navigators and checks what each push, pop
 * or replacement sets off. The first group gives a navigation service a counting interceptor, so a
 * dispatch shows up both as a counted route and as an analytics event. The second group reads the
 * orientation requests from a platform double and the status from a cubit. Both doubles are
 * renewed before each test. Dispatches and failed platform requests finish asynchronously, so
 * those tests settle before they assert.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AboutScreenEntry, PhotoGalleryScreenEntry } from "../../config/records";
import { closeZoneForTesting, runGuarded } from "../../core/errorZone";
import { analyticsAgentPlatform, createAnalyticsAgentDouble } from "../../platform/analytics";
import { setPlatformKindForTesting } from "../../platform/platformModule";
import {
  createScreenOrientationDouble,
  screenOrientationPlatform,
} from "../../platform/screenOrientation";
import { DialogRoute, NavigatorState, PageRoute, PopupRoute } from "../navigator";
import { MediaStatus, MediaStatusCubit } from "./mediaStatus";
import { NavigationService } from "./navigationService";
import {
  allOrientations,
  applyRouteOrientation,
  OrientationObserver,
  portraitOrientations,
} from "./orientationObserver";
import { RouteNameObserver } from "./routeNameObserver";
import { aboutScreen, galleryScreen, shippedLikeScreens } from "./screenFixtures";

/**
 * Lets the promise callbacks of unawaited dispatches run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let agent: ReturnType<typeof createAnalyticsAgentDouble>;
let orientation: ReturnType<typeof createScreenOrientationDouble>;

beforeEach(() => {
  setPlatformKindForTesting("android");
  agent = createAnalyticsAgentDouble();
  analyticsAgentPlatform.setDouble(agent);
  orientation = createScreenOrientationDouble();
  screenOrientationPlatform.setDouble(orientation);
});

const navigationTargets = () =>
  agent.calls
    .filter((call) => call.method === "logEvent")
    .map((call) => (call.options.parameters as Record<string, string>).to);

describe("RouteNameObserver with the navigation service", () => {
  /** The app's navigator on its initial route, with the route-name observer attached. */
  function appNavigator() {
    const screens = shippedLikeScreens();
    const service = new NavigationService();
    const counted: string[] = [];
    // Never takes a navigation over, so each dispatch completes and adds one entry to `counted`.
    service.interceptors.push({
      intercept: async () => false,
      onNavigated: (target) => counted.push(target.route),
    });
    const observer = new RouteNameObserver(service, screens.entries);
    const builder = () => null;
    const navigator = new NavigatorState({ "/": builder, "/gallery": builder, "/about": builder }, [
      observer,
    ]);
    // Has no route beneath it, which is the condition that keeps the observer from dispatching it.
    void navigator.pushNamed("/");
    return { ...screens, service, counted, observer, navigator };
  }

  it("never dispatches the initial route", async () => {
    const { counted, observer } = appNavigator();
    await settle();
    expect(counted).toEqual([]);
    expect(observer.currentRouteName).toBe("/");
  });

  it("dispatches a navigation through the service twice, before and after the push", async () => {
    const { service, navigator, gallery, counted } = appNavigator();
    // The service completes its own dispatch first and pushes "/gallery". That push makes the
    // observer dispatch the same screen again, this time with an action that does nothing, so the
    // cycle ends after two.
    service.navigateToScreen(navigator, gallery);
    await settle();
    expect(counted).toEqual(["/gallery", "/gallery"]);
    expect(navigationTargets()).toEqual(["PhotoGalleryScreenConfig", "PhotoGalleryScreenConfig"]);
  });

  it("dispatches a screen pushed directly by name once", async () => {
    const { navigator, counted } = appNavigator();
    // Goes past the service, so the observer's dispatch is the only one.
    void navigator.pushNamed("/about");
    await settle();
    expect(counted).toEqual(["/about"]);
    expect(navigationTargets()).toEqual(["AboutScreenConfig"]);
  });

  // Both routes are pushed over "/", and the observer dispatches for routes of kind "page" only.
  it.each([
    ["dialog", () => new DialogRoute({ builder: () => null })],
    ["popup", () => new PopupRoute({ builder: () => null })],
  ])("does not dispatch a %s", async (_, route) => {
    const { navigator, counted } = appNavigator();
    void navigator.push(route());
    await settle();
    expect(counted).toEqual([]);
  });

  // The observer has no `didPop`, so a pop does not bring the earlier name back. After "/gallery"
  // the unnamed page counts as "/gallery" again. "/about" is then pushed and popped, yet the last
  // unnamed page still counts as "/about", although "/gallery" is on top by then. That makes two
  // entries for each screen.
  it("dispatches an unnamed page for the last named screen, even one already closed", async () => {
    const { navigator, counted } = appNavigator();
    void navigator.pushNamed("/gallery");
    void navigator.push(new PageRoute({ builder: () => null }));
    navigator.pop();
    void navigator.pushNamed("/about");
    navigator.pop();
    void navigator.push(new PageRoute({ builder: () => null }));
    await settle();
    expect(counted).toEqual(["/gallery", "/gallery", "/about", "/about"]);
  });

  it("dispatches nothing for a name that is no configured screen", async () => {
    const service = new NavigationService();
    const observer = new RouteNameObserver(service, shippedLikeScreens().entries);
    const navigator = new NavigatorState({ "/": () => null, "/elsewhere": () => null }, [observer]);
    void navigator.pushNamed("/");
    // The name is remembered, but the lookup among the configured screens finds no record, so
    // there is nothing to dispatch.
    void navigator.pushNamed("/elsewhere");
    await settle();
    expect(navigationTargets()).toEqual([]);
  });

  it("takes the name of a replacement without dispatching", async () => {
    const { navigator, observer, counted } = appNavigator();
    // A replacement reaches the observer through `didReplace`, which only remembers the name.
    void navigator.pushReplacementNamed("/gallery");
    await settle();
    expect(observer.currentRouteName).toBe("/gallery");
    expect(counted).toEqual([]);
  });

  it("keeps the later of two screens with the same route", () => {
    const first = galleryScreen("/same");
    const second = aboutScreen("/same");
    // The map is built in list order, and a later entry with an equal key overwrites the earlier
    // one.
    const observer = new RouteNameObserver(new NavigationService(), [
      new PhotoGalleryScreenEntry(new Map(), first),
      new AboutScreenEntry(new Map(), second),
    ]);
    expect(observer.screensByRoute.get("/same")).toBe(second);
  });
});

describe("OrientationObserver", () => {
  // The words match anywhere in the name but only in lower case: "/liveradio" contains "radio" and
  // "/podcasts" contains "podcast", while "/myPodcasts" and "/Radio" differ in their capital
  // letter and so allow every orientation.
  it.each([
    ["/gallery", allOrientations],
    ["/audioPlayer", portraitOrientations],
    ["/myPodcasts", allOrientations],
    ["/podcasts", portraitOrientations],
    ["/Radio", allOrientations],
    ["/liveradio", portraitOrientations],
    ["", allOrientations],
  ])("for the route %j allows %j", (name, expected) => {
    applyRouteOrientation(new MediaStatusCubit(), name);
    expect(orientation.requests).toEqual([expected]);
  });

  it("lists the orientations in their fixed order", () => {
    expect(allOrientations).toEqual([
      "landscapeRight",
      "landscapeLeft",
      "portraitUp",
      "portraitDown",
    ]);
    expect(portraitOrientations).toEqual(["portraitUp", "portraitDown"]);
  });

  // The initial push already applies the rule once for "/", so tests that use this navigator start
  // with one orientation request and one status emit behind them.
  function observedNavigator(cubit = new MediaStatusCubit()) {
    const navigator = new NavigatorState({ "/": () => null, "/radio": () => null }, [
      new OrientationObserver(cubit),
    ]);
    void navigator.pushNamed("/");
    return navigator;
  }

  it("leaves the orientations of an unnamed route as they are, and still re-emits the status", async () => {
    const cubit = new MediaStatusCubit();
    const navigator = observedNavigator(cubit);
    // Removes the request made for "/", so anything recorded afterwards would come from the
    // dialog.
    orientation.requests.length = 0;
    cubit.emit(new MediaStatus("stopped"));
    const heard: MediaStatus[] = [];
    // Subscribed after "stopped" was emitted, so the expected single entry is the one the dialog's
    // push causes.
    cubit.subscribe((state) => heard.push(state));
    void navigator.push(new DialogRoute({ builder: () => null }));
    await settle();
    expect(orientation.requests).toEqual([]);
    expect(heard).toEqual([new MediaStatus("")]);
  });

  it("applies the name of the route that comes back on top after a pop", () => {
    const navigator = observedNavigator();
    void navigator.pushNamed("/radio");
    navigator.pop();
    // One request each for "/", "/radio" and "/" again. The pop takes the name of the route
    // uncovered, not of the one closed.
    expect(orientation.requests).toEqual([allOrientations, portraitOrientations, allOrientations]);
  });

  it("does not wait for the platform; a failed request is reported as uncaught", async () => {
    const reported: unknown[] = [];
    // This suite sets up no error handler for its tests, so this one installs its own and closes
    // it in `finally`, even when an assertion fails.
    runGuarded(
      () => {},
      async (error) => {
        reported.push(error);
      },
    );
    try {
      // Set before the navigator is built, because the request that has to fail is made by the
      // initial push.
      orientation.failWith = new Error("refused");
      const cubit = new MediaStatusCubit();
      cubit.emit(new MediaStatus("stopped"));
      const navigator = observedNavigator(cubit);
      // Checked before settling: the route is pushed and the status emitted again while the
      // failure of the request is still unreported.
      expect(navigator.routes).toHaveLength(1);
      expect(cubit.state.status).toBe("");
      await settle();
      expect(reported).toEqual([orientation.failWith]);
    } finally {
      closeZoneForTesting();
    }
  });

  it.each([
    ["stopped", ""],
    ["playing", "playing"],
    [undefined, undefined],
  ])("re-emits a status of %j as %j on a push or a pop", (status, expected) => {
    const cubit = new MediaStatusCubit();
    cubit.emit(new MediaStatus(status));
    const navigator = observedNavigator(cubit);
    expect(cubit.state.status).toBe(expected);
    // The initial push has already converted the status, so it is set afresh to check a push and a
    // pop over an existing route. The pop then works on what the push emitted.
    cubit.emit(new MediaStatus(status));
    void navigator.pushNamed("/radio");
    navigator.pop();
    expect(cubit.state.status).toBe(expected);
  });
});

describe("MediaStatus", () => {
  it("keeps the old status when the copy is given none", () => {
    // An omitted argument counts as "keep", so a status that is set cannot be returned to
    // undefined through `copyWith`.
    expect(new MediaStatus("playing").copyWith().status).toBe("playing");
    expect(new MediaStatus("playing").copyWith("").status).toBe("");
    expect(new MediaStatusCubit().state.status).toBeUndefined();
  });
});
