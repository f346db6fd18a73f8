// What the lower layers show or call of the higher ones, handed to them here, at start-up:
// the shell knows the banner slot and the navigation interceptors only by their shapes, and
// the ads and the analytics service fill them in.
import { bannerSlotFor } from "../ads/banner";
import { NavigationService } from "../shell/navigation/navigationService";
import { setBannerSlotBuilder } from "../shell/scaffold/bannerSlot";
import { FirebaseAnalyticsService } from "../telemetry/analytics";

/** Puts the ads' banner strips in the screens' bottom slots; run before the root view is built. */
export function composeApp(): void {
  setBannerSlotBuilder(bannerSlotFor);
}

/** Run when the platform core is ready: the analytics service joins the navigation interceptors. */
export function registerAnalyticsService(): void {
  NavigationService.instance.interceptors.push(FirebaseAnalyticsService.instance);
}
