import {
  AdMobBannerUnit,
  AdMobInterstitialUnit,
  type AdUnit,
  type BannerAdUnit,
} from "../config/records";
import type { BannerAdManager } from "./bannerAdManager";
import { initMobileAds } from "./mobileAdsStartup";

/**
 * Starts a unit's ad network; true when no later unit needs to start one. The AdMob units
 * are configuration records, so their network (the mobile-ads SDK) is started from here.
 */
export function initializeUnitNetwork(unit: AdUnit): Promise<boolean> {
  if (unit instanceof AdMobInterstitialUnit || unit instanceof AdMobBannerUnit) {
    return initMobileAds();
  }
  return unit.initializeNetwork();
}

/** Links a banner unit to the manager whose impressions it reports. */
export function linkBannerUnit(unit: BannerAdUnit, manager: BannerAdManager): void {
  if (unit instanceof AdMobBannerUnit) unit.manager = manager;
}
