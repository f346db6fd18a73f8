import type { BannerAdUnit, ScreenConfig } from "../config/records";
import type { NavigationInterceptor } from "../shell/navigation/navigationService";

/** Holds the banner units; as an interceptor it never takes a navigation over. */
export class BannerAdManager implements NavigationInterceptor {
  readonly bannerUnits: BannerAdUnit[] = [];

  async intercept(_target: ScreenConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: ScreenConfig): void {}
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
