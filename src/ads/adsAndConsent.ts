// The ads-and-consent start-up: the one place where the app's advertising comes up, while the
// launch screen is still showing. Its steps run in a fixed order; see `initAdsAndConsent`.
import type { AdUnit, AppConfig } from "../config/records";
import { consentFlow } from "../consent/consentFlow";
import { deviceInfoPlatform } from "../platform/deviceInfo";
import { platformKind } from "../platform/platformModule";
import { trackingAuthorizationPlatform } from "../platform/trackingAuthorization";
import { NavigationService } from "../shell/navigation/navigationService";
import { AdServiceClient, adServiceClientIfCreated } from "./adServiceClient";
import { initializeUnitNetwork } from "./adUnitNetworks";
import { bannerAdManager, linkBannerUnit } from "./bannerAdManager";
import { InterstitialAdManager } from "./interstitialAdManager";
import { otherAdManager } from "./otherAdManager";

/** What the start-up reads of the configuration. */
export type AdsStartupConfig = Pick<
  AppConfig,
  "otherAdUnits" | "bannerAdUnits" | "interstitialAdUnits" | "interstitialDelay" | "adService"
>;

/** Android releases below this SDK level get no ads at all. */
export const minimumAndroidSdkLevel = 20;

/**
 * Creates the interstitial manager and the ad-service client (whose first ping starts at
 * once), stops on old Android releases, asks for tracking authorisation on iOS, runs the
 * consent step, starts the ad network through the units and registers the managers with the
 * navigation service. Fails with the error of the device query, the tracking request, or a
 * unit's own step; the consent step and the SDK start never fail.
 */
export async function initAdsAndConsent(config: AdsStartupConfig): Promise<void> {
  const interstitials = new InterstitialAdManager();
  new AdServiceClient(interstitials, config.adService);

  const platform = platformKind();
  if (platform === "android") {
    const { androidSdkLevel } = await deviceInfoPlatform().getInfo();
    if (androidSdkLevel === undefined) throw new Error("The device reported no Android SDK level");
    if (androidSdkLevel < minimumAndroidSdkLevel) return;
  }

  const { otherAdUnits, bannerAdUnits, interstitialAdUnits } = config;
  const units: AdUnit[] = [...otherAdUnits, ...bannerAdUnits, ...interstitialAdUnits];
  if (platform === "ios" && units.length > 0) {
    await trackingAuthorizationPlatform().requestAuthorization();
  }

  const first = units[0];
  if (first !== undefined) {
    first.prepare();
    await consentFlow().requestConsent();
  }

  for (const unit of units) {
    unit.prepare();
    if (await initializeUnitNetwork(unit)) break;
  }

  // From here on nothing waits, so no navigation meets a half-registered manager.
  const { interceptors } = NavigationService.instance;
  if (otherAdUnits.length > 0) {
    const registry = otherAdManager();
    registry.otherUnits.push(...otherAdUnits);
    for (const unit of registry.otherUnits) unit.activate();
  }
  if (interstitialAdUnits.length > 0) {
    interstitials.interstitialUnits.push(...interstitialAdUnits);
    interceptors.push(interstitials);
    interstitials.setInterstitialDelay(config.interstitialDelay);
    interstitials.markReady();
    interstitials.startInterstitials();
  }
  if (bannerAdUnits.length > 0) {
    const banners = bannerAdManager();
    banners.bannerUnits.push(...bannerAdUnits);
    interceptors.push(banners);
    for (const unit of banners.bannerUnits) linkBannerUnit(unit, banners);
  }
}

/** Ends the ad service's streams when the root view goes away. */
export function closeAdServiceStreams(): void {
  // A root view mounted without the start-up (as in a view test) has no client to close.
  adServiceClientIfCreated()?.closeSplashDelays();
}
