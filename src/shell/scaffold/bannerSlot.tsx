// The bottom slot of every screen frame and of the picture viewer. What fills it belongs to the
// ads, which sit above the shell: the app hands their builder over at start-up. Until then, and
// in views built without the app, every slot is the empty box a screen without a banner shows.
import type { CSSProperties, ReactElement } from "react";
import type { ScreenConfig } from "../../config/records";
import { registerSingletonReset } from "../../core/singletons";

/** Builds the bottom slot of a screen: its banner strip, or an empty box. */
export type BannerSlotBuilder = (config: ScreenConfig) => ReactElement;

const emptyBox: CSSProperties = { width: 0, height: 0 };

/** The slot of a screen that shows no banner. */
export function emptyBannerSlot(): ReactElement {
  return <div data-banner-slot="" style={emptyBox} />;
}

let builder: BannerSlotBuilder = emptyBannerSlot;

/** Puts the builder of every later slot in place; undefined goes back to the empty box. */
export function setBannerSlotBuilder(next: BannerSlotBuilder | undefined): void {
  builder = next ?? emptyBannerSlot;
}

/** The bottom banner strip of a screen, or an empty box when the screen shows no banner. */
export function bannerSlotFor(config: ScreenConfig): ReactElement {
  return builder(config);
}

registerSingletonReset(() => setBannerSlotBuilder(undefined));
