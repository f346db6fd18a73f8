import type { ReactElement } from "react";
import { bannerSlotFor as adsBannerSlotFor } from "../../ads/banner";
import type { ScreenConfig } from "../../config/records";

/** The bottom banner strip of a screen, or an empty box when the screen shows no banner. */
export function bannerSlotFor(config: ScreenConfig): ReactElement {
  return adsBannerSlotFor(config);
}
