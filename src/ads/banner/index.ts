export { BannerAdView, type BannerAdViewProps, BannerAdViewState } from "./BannerAdView";
export {
  BannerSlot,
  BannerStrip,
  BannerStripCubit,
  BannerStripFrame,
  BannerStripInitial,
  type BannerStripState,
  bannerSlotFor,
} from "./BannerStrip";
export {
  adMobBannerAdName,
  bannerFor,
  newBannerAdView,
  reportBannerImpression,
  screenAllowsAdMobBanner,
} from "./bannerFor";
export { bannerPlacementOf, trackBannerPlacement } from "./bannerPlacement";
