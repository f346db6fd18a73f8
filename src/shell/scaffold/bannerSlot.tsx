import type { ReactElement } from "react";
import type { ScreenConfig } from "../../config/records";

const emptyBox = { width: 0, height: 0 } as const;

/** The bottom banner strip of a screen; for now an empty box for every screen. */
export function bannerSlotFor(_config: ScreenConfig): ReactElement {
  return <div style={emptyBox} data-banner-slot="" />;
}
