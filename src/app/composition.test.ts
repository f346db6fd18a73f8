/*
 * Checks two pieces of start-up wiring: the analytics service joining the navigation interceptors
 * once the Firebase core has started, and composeApp supplying the content of the banner slot. The
 * interceptor list and the developer log are shared state outside the tests, and the exact
 * comparisons need both to start empty.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { clearDeveloperLogForTesting, developerLogHistory } from "../core/diagnostics";
import { createFirebaseDouble, firebasePlatform } from "../platform/firebase";
import { createPreferencesDouble, preferencesPlatform } from "../platform/preferences";
import {
  type NavigationInterceptor,
  NavigationService,
} from "../shell/navigation/navigationService";
import { galleryScreen } from "../shell/navigation/screenFixtures";
import { bannerSlotFor } from "../shell/scaffold/bannerSlot";
import {
  FirebaseAnalyticsService,
  onFirebaseInitFailed,
  startFirebaseCore,
} from "../telemetry/analytics";
import { composeApp, registerAnalyticsService } from "./composition";

afterEach(() => {
  clearDeveloperLogForTesting();
});

describe("the platform core and the analytics service", () => {
  // Each call creates new functions, and toEqual compares functions by identity, so two managers
  // in swapped order would not pass as equal.
  const adManager = (): NavigationInterceptor => ({
    intercept: async () => false,
    onNavigated: () => {},
  });

  /** Start-up's use: start the core, then register or note the failure. */
  async function startCore(): Promise<void> {
    // With both handlers in one then, the failure handler sees only a failed core start; an error
    // thrown while registering rejects startCore and fails the test.
    await startFirebaseCore().then(registerAnalyticsService, onFirebaseInitFailed);
  }

  it("registers the analytics service after the ad managers once the core is ready", async () => {
    firebasePlatform.setDouble(createFirebaseDouble());
    preferencesPlatform.setDouble(createPreferencesDouble());
    const [interstitials, banners] = [adManager(), adManager()];
    // Pushed before the core starts, because registration is expected to append behind them.
    NavigationService.instance.interceptors.push(interstitials, banners);
    await startCore();
    expect(NavigationService.instance.interceptors).toEqual([
      interstitials,
      banners,
      FirebaseAnalyticsService.instance,
    ]);
    expect(developerLogHistory()).toEqual([]);
  });

  it("on a failing start writes exactly two developer-log lines and keeps only the ad managers", async () => {
    firebasePlatform.setDouble(createFirebaseDouble(new Error("no google-services.json")));
    const managers = [adManager(), adManager()];
    NavigationService.instance.interceptors.push(...managers);
    await startCore();
    expect(developerLogHistory()).toEqual([
      "Firebase init(analytics) failed",
      "Error: no google-services.json",
    ]);
    expect(NavigationService.instance.interceptors).toEqual(managers);
  });
});

describe("composeApp", () => {
  it("fills the shell's bottom slots with the ads' banner strips", () => {
    const screen = Object.assign(galleryScreen(), { showBanner: true });
    // A function, so that each call queries the document as it is after the latest render; the
    // selector counts a strip only inside a slot.
    const strip = () => document.querySelector("[data-banner-slot] [data-banner-strip]");
    const { rerender } = render(bannerSlotFor(screen));
    expect([document.querySelector("[data-banner-slot]") !== null, strip()]).toEqual([true, null]);
    // Must follow the first check, which needs the slot present but still empty; the rerender then
    // builds the slot with the strip supplied.
    composeApp();
    rerender(bannerSlotFor(screen));
    expect(strip()).not.toBeNull();
  });
});
