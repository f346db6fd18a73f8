/*
 * Pushes two named routes on a navigator that has the crash-reporting observer attached, pops one,
 * and compares the breadcrumbs that reach a platform double.
 */
import { describe, expect, it } from "vitest";
import { crashReportingPlatform, createCrashReportingDouble } from "../../platform/crashReporting";
import { NavigatorState } from "../navigator";
import { crashReportingNavigatorObserver } from "./crashReportingObserver";

describe("the navigator observer of crash reporting", () => {
  it("leaves a navigation breadcrumb per push and pop", () => {
    const double = createCrashReportingDouble();
    // Each breadcrumb is left during the navigator call that causes it, so the double has to be in
    // place before the first push.
    crashReportingPlatform.setDouble(double);
    const navigator = new NavigatorState({ "/": () => null, "/about": () => null }, [
      crashReportingNavigatorObserver(),
    ]);
    void navigator.pushNamed("/");
    void navigator.pushNamed("/about");
    navigator.pop();
    // A call that is not "addBreadcrumb" maps to false, so a stray platform call fails the
    // comparison too.
    expect(double.calls.map((call) => call.call === "addBreadcrumb" && call.breadcrumb)).toEqual([
      {
        type: "navigation",
        category: "navigation",
        data: { state: "didPush", from: undefined, to: "/" },
      },
      {
        type: "navigation",
        category: "navigation",
        data: { state: "didPush", from: "/", to: "/about" },
      },
      {
        type: "navigation",
        category: "navigation",
        data: { state: "didPop", from: "/about", to: "/" },
      },
    ]);
  });
});
