import { AdMobBannerUnit, AdMobInterstitialUnit, type AdUnit } from "../config/records";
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
