// The interstitial manager: offered every navigation to a configured screen, it decides under
// counting, timing and rotation rules whether to show a full-screen ad now. When it shows one
// it holds the navigation and runs it once the ad has ended. Its units load their ads ahead
// of time, load the next one when an ad ends, and report every impression.

import {
  AdMobInterstitialUnit,
  type InterstitialAdUnit,
  type ScreenConfig,
} from "../config/records";
import { developerLog } from "../core/diagnostics";
import { unawaited } from "../core/errorZone";
import {
  type AdError,
  type FullScreenCallbacks,
  type InterstitialAd,
  mobileAdsPlatform,
} from "../platform/mobileAds";
import type { NavigationInterceptor } from "../shell/navigation/navigationService";
import { logAnalyticsEvent } from "../telemetry/analyticsEvents";
import { adServiceClient } from "./adServiceClient";
import { randomIntInRange } from "./randomIntInRange";

/** After a failed load, load requests of that unit are skipped for this long. */
export const loadBackOffMs = 30_000;

/** The name a screen lists in `interstitialAds` to allow the AdMob interstitial. */
export const adMobInterstitialAdName = "adMobInterstitial";

/** The network name the ad service's switches use for AdMob. */
const adMobNetwork = "admob";

/** What an AdMob interstitial unit goes through while the app runs. */
export interface InterstitialUnitState {
  /** The interstitial manager; unset until the unit is attached to it. */
  manager: InterstitialAdManager | undefined;
  isLoaded: boolean;
  isLoading: boolean;
  /** The held ad, when one is loaded or showing. */
  loadedAd: InterstitialAd | undefined;
  /** Epoch milliseconds of the last failed load; 0 when none failed. */
  lastLoadFailureAt: number;
}

const unitStates = new WeakMap<AdMobInterstitialUnit, InterstitialUnitState>();

/** The run-time state of `unit`, at its initial values until something changes it. */
export function interstitialStateOf(unit: AdMobInterstitialUnit): InterstitialUnitState {
  let state = unitStates.get(unit);
  if (state === undefined) {
    state = {
      manager: undefined,
      isLoaded: false,
      isLoading: false,
      loadedAd: undefined,
      lastLoadFailureAt: 0,
    };
    unitStates.set(unit, state);
  }
  return state;
}

export class InterstitialAdManager implements NavigationInterceptor {
  readonly interstitialUnits: InterstitialAdUnit[] = [];
  /** The minimum time from one show to the next, in milliseconds. */
  interstitialDelay: number | undefined = 0;
  /** The navigation held while an ad shows; run when the ad ends. */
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

  /**
   * The decision. True: an ad is being shown and `proceed` runs when it ends. A loaded unit
   * other than the one shown last is preferred; the last one is shown again only when no
   * other candidate qualifies. Candidates that are neither loading nor loaded get a load
   * request on the way, even when the service has switched interstitials off.
   */
  async tryShowInterstitial(target: ScreenConfig, proceed: () => void): Promise<boolean> {
    const { threshold } = this;
    if (threshold === undefined || this.ready !== true) {
      throw new Error("The interstitial manager was asked before it was registered");
    }
    if (this.navigationCount < threshold) return false;
    if (this.interstitialUnits.length === 0) return false;
    if (!target.showInterstitial) return false;
    if (target.interstitialAds.length === 0) return false;
    const candidates = this.interstitialUnits.filter(
      (unit): unit is AdMobInterstitialUnit =>
        unit instanceof AdMobInterstitialUnit && screenAllowsAdMobInterstitial(target, unit),
    );
    if (candidates.length === 0) return false;

    const now = Date.now();
    // A navigation still held for an ad on screen is dropped here: the newer one wins.
    this.pendingProceed = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.requiredDelay()) return false;

    let fallback: AdMobInterstitialUnit | undefined;
    for (const candidate of candidates) {
      const state = interstitialStateOf(candidate);
      if (!state.isLoading && !state.isLoaded) loadInterstitial(candidate);
      if (!state.isLoaded) continue;
      if (!adMobSwitchedOn()) continue;
      if (candidate !== this.lastShownUnit) {
        this.show(candidate, proceed, now);
        return true;
      }
      fallback = candidate;
    }
    if (fallback !== undefined) {
      this.show(fallback, proceed, now);
      return true;
    }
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

  private requiredDelay(): number {
    const delay = this.interstitialDelay;
    if (delay === undefined) throw new Error("The interstitial manager has no interstitial delay");
    return delay;
  }

  private show(unit: AdMobInterstitialUnit, proceed: () => void, now: number): void {
    this.pendingProceed = proceed;
    this.lastShownAt = now;
    this.lastShownUnit = unit;
    presentInterstitial(unit);
  }
}

/** Whether the screen allows the AdMob interstitial; the unit itself is not looked at. */
export function screenAllowsAdMobInterstitial(
  target: ScreenConfig,
  _unit: InterstitialAdUnit,
): boolean {
  return target.interstitialAds.includes(adMobInterstitialAdName);
}

/** The service's switches: interstitials on, and the AdMob network not switched off. */
function adMobSwitchedOn(): boolean {
  const service = adServiceClient();
  return service.isEnabled === true && service.networkEnabled.get(adMobNetwork) !== false;
}

function managerOf(unit: AdMobInterstitialUnit): InterstitialAdManager {
  const { manager } = interstitialStateOf(unit);
  if (manager === undefined) {
    throw new Error(`The interstitial unit ${unit.adUnitId} is not attached to a manager`);
  }
  return manager;
}

export function attachToManager(unit: AdMobInterstitialUnit, manager: InterstitialAdManager): void {
  interstitialStateOf(unit).manager = manager;
  loadInterstitial(unit);
}

/** One load request, unless the unit's last load failed less than 30 seconds ago. */
export function loadInterstitial(unit: AdMobInterstitialUnit): void {
  const state = interstitialStateOf(unit);
  if (Date.now() < state.lastLoadFailureAt + loadBackOffMs) return;
  state.isLoading = true;
  state.isLoaded = false;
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
  const state = interstitialStateOf(unit);
  state.isLoaded = true;
  state.isLoading = false;
  state.loadedAd = ad;
  ad.setFullScreenCallbacks(buildInterstitialCallbacks(unit));
}

/** The failure is not examined; nothing is printed and no retry is scheduled. */
export function onInterstitialFailedToLoad(unit: AdMobInterstitialUnit, _error: AdError): void {
  const state = interstitialStateOf(unit);
  state.lastLoadFailureAt = Date.now();
  state.isLoaded = false;
  state.isLoading = false;
}

/** Shows the held ad, when there is one; the outcome comes through the full-screen callbacks. */
export function presentInterstitial(unit: AdMobInterstitialUnit): void {
  const state = interstitialStateOf(unit);
  const ad = state.loadedAd;
  if (!state.isLoaded || ad === undefined) return;
  state.isLoaded = false;
  unawaited(ad.show());
}

export function buildInterstitialCallbacks(unit: AdMobInterstitialUnit): FullScreenCallbacks {
  return {
    onDismissed: (ad) => onInterstitialDismissed(unit, ad),
    onFailedToShow: (ad, error) => onInterstitialFailedToShow(unit, ad, error),
    onImpression: (ad) => onInterstitialImpression(unit, ad),
  };
}

/** The ad has ended: the held navigation completes, the ad goes, the next one loads. */
function endInterstitial(unit: AdMobInterstitialUnit, ad: InterstitialAd): void {
  managerOf(unit).runPendingProceed();
  unawaited(ad.dispose());
  interstitialStateOf(unit).loadedAd = undefined;
  loadInterstitial(unit);
}

export function onInterstitialDismissed(unit: AdMobInterstitialUnit, ad: InterstitialAd): void {
  endInterstitial(unit, ad);
}

export function onInterstitialFailedToShow(
  unit: AdMobInterstitialUnit,
  ad: InterstitialAd,
  _error: AdError,
): void {
  endInterstitial(unit, ad);
}

export function onInterstitialImpression(unit: AdMobInterstitialUnit, ad: InterstitialAd): void {
  reportInterstitialImpression(managerOf(unit), unit);
  developerLog(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo ?? "null"}`);
}

/** The analytics event and the signed report to the ad service; neither is waited for. */
export function reportInterstitialImpression(
  _manager: InterstitialAdManager,
  _unit: InterstitialAdUnit,
): void {
  logAnalyticsEvent("v3-imp-interstitial-ad", { name: adMobInterstitialAdName });
  unawaited(adServiceClient().reportImpression());
}
