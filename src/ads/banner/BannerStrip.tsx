// The bottom banner strip that the screen frames and the picture viewer place: a frame with
// a hairline along its top, holding one banner view centred and clear of the safe areas.
import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { ScreenConfig } from "../../config/records";
import { safeAreaBottom } from "../../platform/safeArea";
import { emptyBannerSlot } from "../../shell/scaffold/bannerSlot";
import { Cubit, HolderProvider, ValueRecord } from "../../state";
import { bannerAdManager } from "../bannerAdManager";
import { bannerFor } from "./bannerFor";

/** The strip's only state. */
export class BannerStripInitial extends ValueRecord {
  get equalityList(): readonly unknown[] {
    return [];
  }
}

export type BannerStripState = BannerStripInitial;

/** Each strip's own state holder; nothing changes its state. */
export class BannerStripCubit extends Cubit<BannerStripState> {
  constructor() {
    super(new BannerStripInitial());
  }
}

const frameStyle: CSSProperties = {
  flex: "none",
  borderTop: "0.5px solid #000",
  paddingTop: 16,
  paddingBottom: 8,
};

// The strip lies at the bottom of the screen, never under the status bar: the top inset
// does not reach it.
const safeAreaStyle: CSSProperties = {
  paddingLeft: "env(safe-area-inset-left, 0px)",
  paddingRight: "env(safe-area-inset-right, 0px)",
  paddingBottom: safeAreaBottom,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

export function BannerStripFrame({ view }: { view: ReactNode }): ReactElement {
  return (
    <div data-banner-strip="" style={frameStyle}>
      <div style={safeAreaStyle}>{view}</div>
    </div>
  );
}

/** The strip of `screen`: its banner view (or none) inside its own state holder and frame. */
export function BannerStrip({ screen }: { screen: ScreenConfig }): ReactElement {
  const view = bannerFor(bannerAdManager(), screen);
  return (
    <HolderProvider type={BannerStripCubit} create={() => new BannerStripCubit()}>
      <BannerStripFrame view={view} />
    </HolderProvider>
  );
}

export function BannerSlot({ screen }: { screen: ScreenConfig }): ReactElement {
  return (
    <div data-banner-slot="">
      <BannerStrip screen={screen} />
    </div>
  );
}

/** The bottom slot of a screen: its banner strip, or an empty box when it shows no banner. */
export function bannerSlotFor(screen: ScreenConfig): ReactElement {
  if (!screen.showBanner) return emptyBannerSlot();
  return <BannerSlot screen={screen} />;
}
