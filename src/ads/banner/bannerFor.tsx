import type { ReactElement } from "react";
import { AdMobBannerUnit, type BannerAdUnit, type ScreenConfig } from "../../config/records";
import { logAnalyticsEvent } from "../../telemetry/analyticsEvents";
import { type BannerAdManager, bannerManagerOf } from "../bannerAdManager";
import { BannerAdView, type BannerAdViewProps } from "./BannerAdView";

/** The name a screen lists in `bannerAds` to allow the AdMob banner. */
export const adMobBannerAdName = "adMobBanner";

/** Whether the screen allows the AdMob banner; the unit itself is not looked at. */
export function screenAllowsAdMobBanner(screen: ScreenConfig, _unit: BannerAdUnit): boolean {
  return screen.bannerAds.includes(adMobBannerAdName);
}

/** The units in a uniformly random order (Fisher–Yates). */
function shuffled<T>(items: readonly T[]): T[] {
  const order = [...items];
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [order[i], order[j]] = [order[j] as T, order[i] as T];
  }
  return order;
}

/**
 * The banner view for a screen's strip, or undefined when the screen shows none or no unit
 * may serve it. Runs on every build of a strip; with several units each build picks one at
 * random (the view keeps the ad it loaded first).
 */
export function bannerFor(
  manager: BannerAdManager,
  screen: ScreenConfig,
): ReactElement<BannerAdViewProps> | undefined {
  if (manager.bannerUnits.length === 0 || !screen.showBanner) return undefined;
  const candidates = manager.bannerUnits.filter(
    (unit): unit is AdMobBannerUnit =>
      unit instanceof AdMobBannerUnit && screenAllowsAdMobBanner(screen, unit),
  );
  const chosen = shuffled(candidates)[0];
  return chosen === undefined ? undefined : newBannerAdView(chosen);
}

export function newBannerAdView(unit: AdMobBannerUnit): ReactElement<BannerAdViewProps> {
  return (
    <BannerAdView
      adUnitId={unit.adUnitId}
      onImpression={() => reportBannerImpression(bannerManagerOf(unit), unit)}
    />
  );
}

/** The analytics event of one banner impression; banners are not reported to the ad service. */
export function reportBannerImpression(
  _manager: BannerAdManager | undefined,
  _unit: BannerAdUnit,
): void {
  logAnalyticsEvent("v3-imp-banner-ad", { name: adMobBannerAdName });
}
