import { AdMobBannerUnit, type BannerAdUnit, type ScreenConfig } from "../config/records";
import { registerSingletonReset } from "../core/singletons";
import type { NavigationInterceptor } from "../shell/navigation/navigationService";

/** Holds the banner units; as an interceptor it never takes a navigation over. */
export class BannerAdManager implements NavigationInterceptor {
  readonly bannerUnits: BannerAdUnit[] = [];

  async intercept(_target: ScreenConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: ScreenConfig): void {}
}

const unitManagers = new WeakMap<AdMobBannerUnit, BannerAdManager>();

/** Links a banner unit to the manager whose impressions it reports. */
export function linkBannerUnit(unit: BannerAdUnit, manager: BannerAdManager): void {
  if (unit instanceof AdMobBannerUnit) unitManagers.set(unit, manager);
}

/** The manager `unit` was linked to; unset until the start-up links it. */
export function bannerManagerOf(unit: AdMobBannerUnit): BannerAdManager | undefined {
  return unitManagers.get(unit);
}

let instance: BannerAdManager | undefined;

/** The process-wide banner manager, created on first use. */
export function bannerAdManager(): BannerAdManager {
  instance ??= new BannerAdManager();
  return instance;
}

export function resetBannerAdManagerForTesting(): void {
  instance = undefined;
}

registerSingletonReset(resetBannerAdManagerForTesting);
