/**
 * The configured ad units. The ads code gives them their behaviour; here they carry what the
 * configuration sets and the run-time fields at their initial values.
 */
export abstract class AdUnit {
  /** Called before the unit takes part in the consent step or the network start. */
  prepare(): void {}

  /** Starts the unit's ad network; true when no later unit needs to start one. */
  async initializeNetwork(): Promise<boolean> {
    return false;
  }
}

export abstract class InterstitialAdUnit extends AdUnit {}

export abstract class BannerAdUnit extends AdUnit {}

export abstract class OtherAdUnit extends AdUnit {
  abstract activate(): void;
}

export class AdMobInterstitialUnit extends InterstitialAdUnit {
  /** The interstitial manager; unset until the unit is attached to it. */
  manager: unknown = undefined;
  isLoaded = false;
  isLoading = false;
  /** The held ad, when one is loaded or showing. */
  loadedAd: unknown = undefined;
  /** Epoch milliseconds of the last failed load; 0 when none failed. */
  lastLoadFailureAt = 0;

  constructor(readonly adUnitId: string) {
    super();
  }
}

export class AdMobBannerUnit extends BannerAdUnit {
  /** The banner manager; unset until the start-up links it. */
  manager: unknown = undefined;

  constructor(readonly adUnitId: string) {
    super();
  }
}
