/**
 * The configured ad units: what the configuration sets, and nothing that changes while the app
 * runs. The ads code gives them their behaviour and keeps their run-time state.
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
  constructor(readonly adUnitId: string) {
    super();
  }
}

export class AdMobBannerUnit extends BannerAdUnit {
  constructor(readonly adUnitId: string) {
    super();
  }
}
