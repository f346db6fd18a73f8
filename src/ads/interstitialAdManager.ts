// The interstitial manager as start-up registers it: its fields, the registration steps and
// the units' first loads. It takes no navigation over yet.
import {
  AdMobInterstitialUnit,
  type InterstitialAdUnit,
  type ScreenConfig,
} from "../config/records";
import { type AdError, type InterstitialAd, mobileAdsPlatform } from "../platform/mobileAds";
import type { NavigationInterceptor } from "../shell/navigation/navigationService";
import { randomIntInRange } from "./randomIntInRange";

/** After a failed load, load requests of that unit are skipped for this long. */
export const loadBackOffMs = 30_000;

export class InterstitialAdManager implements NavigationInterceptor {
  readonly interstitialUnits: InterstitialAdUnit[] = [];
  /** The minimum time from one show to the next, in milliseconds. */
  interstitialDelay: number | undefined = 0;
  pendingProceed: (() => void) | undefined = undefined;
  /** Epoch milliseconds of the last show; 0 means never. */
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | undefined = undefined;
  /** Every navigation the manager was told of; never reset. */
  navigationCount = 0;
  /** Drawn once by `startInterstitials`. */
  threshold: number | undefined = undefined;
  ready: boolean | undefined = undefined;

  setInterstitialDelay(delay: number | undefined): void {
    if (delay !== undefined && !Number.isInteger(delay)) {
      throw new TypeError(`An interstitial delay must be an integer, not ${String(delay)}`);
    }
    this.interstitialDelay = delay;
  }

  markReady(): void {
    this.ready = true;
  }

  /** Links every unit to the manager (which starts its first load), then draws the threshold. */
  startInterstitials(): void {
    for (const unit of this.interstitialUnits) {
      if (unit instanceof AdMobInterstitialUnit) attachToManager(unit, this);
    }
    this.threshold = randomIntInRange(2, 5);
  }

  intercept(target: ScreenConfig, proceed: () => void): Promise<boolean> {
    return this.tryShowInterstitial(target, proceed);
  }

  onNavigated(target: ScreenConfig): void {
    this.countNavigation(target);
  }

  /** This version never shows an interstitial: every navigation goes on by itself. */
  async tryShowInterstitial(_target: ScreenConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  countNavigation(_target: ScreenConfig): void {
    this.navigationCount += 1;
  }

  runPendingProceed(): void {
    const proceed = this.pendingProceed;
    if (proceed === undefined) return;
    proceed();
    this.pendingProceed = undefined;
  }
}

export function attachToManager(unit: AdMobInterstitialUnit, manager: InterstitialAdManager): void {
  unit.manager = manager;
  loadInterstitial(unit);
}

/** One load request, unless the unit's last load failed less than 30 seconds ago. */
export function loadInterstitial(unit: AdMobInterstitialUnit): void {
  if (Date.now() < unit.lastLoadFailureAt + loadBackOffMs) return;
  unit.isLoading = true;
  unit.isLoaded = false;
  mobileAdsPlatform().loadInterstitial(
    unit.adUnitId,
    {},
    {
      onLoaded: (ad) => onInterstitialLoaded(unit, ad),
      onFailedToLoad: (error) => onInterstitialFailedToLoad(unit, error),
    },
  );
}

export function onInterstitialLoaded(unit: AdMobInterstitialUnit, ad: InterstitialAd): void {
  unit.isLoaded = true;
  unit.isLoading = false;
  unit.loadedAd = ad;
}

export function onInterstitialFailedToLoad(unit: AdMobInterstitialUnit, _error: AdError): void {
  unit.lastLoadFailureAt = Date.now();
  unit.isLoaded = false;
  unit.isLoading = false;
}
