// One banner view: loads its ad when it first enters the view tree, shows it once loaded,
// reports its impressions and disposes the ad when it leaves. A failed load leaves the
// empty box standing until the next rebuild, after which the view takes no space.
import {
  type CSSProperties,
  type ReactElement,
  useEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { developerLog } from "../../core/diagnostics";
import { unawaited } from "../../core/errorZone";
import {
  type AdError,
  type BannerAd,
  mobileAdsPlatform,
  standardBanner,
} from "../../platform/mobileAds";
import { trackBannerPlacement } from "./bannerPlacement";

export interface BannerAdViewProps {
  /** The ad unit of the banner to load. */
  adUnitId: string;
  /** Run on every impression. */
  onImpression: () => void;
}

/** The state of one banner view; it outlives rebuilds and keeps the ad. */
export class BannerAdViewState {
  bannerAd: BannerAd | undefined = undefined;
  isLoaded = false;
  hasFailed = false;
  private disposed = false;
  private stopTracking: (() => void) | undefined;

  /**
   * @param view the view's current description (it may change with every rebuild)
   * @param rebuild asks for the view to be built again
   */
  constructor(
    private readonly view: () => BannerAdViewProps,
    private readonly rebuild: () => void,
  ) {}

  /** Creates the banner ad, places it over `box` and starts its load. */
  init(box: Element | null): void {
    if (this.bannerAd !== undefined && !this.disposed) return;
    this.disposed = false;
    const ad = mobileAdsPlatform().createBanner({
      adUnitId: this.view().adUnitId,
      size: standardBanner,
      request: {},
      listener: {
        onLoaded: () => this.onBannerLoaded(),
        onFailedToLoad: (failed, error) => this.onBannerFailedToLoad(failed, error),
        onImpression: (shown) => this.onBannerImpression(shown),
      },
    });
    this.bannerAd = ad;
    if (box !== null) this.stopTracking = trackBannerPlacement(box, ad);
    unawaited(ad.load());
  }

  onBannerLoaded(): void {
    if (this.disposed) return;
    this.isLoaded = true;
    this.rebuild();
  }

  /** No rebuild: the empty box stays until something else rebuilds the view. */
  onBannerFailedToLoad(ad: BannerAd, _error: AdError): void {
    this.isLoaded = false;
    this.hasFailed = true;
    this.stopTracking?.();
    unawaited(ad.dispose());
  }

  onBannerImpression(ad: BannerAd): void {
    this.view().onImpression();
    developerLog(`Admob banner imp ${String(ad)} loaded: ${ad.responseInfo ?? "null"}`);
  }

  /** The view left the tree. After a failure the ad is disposed twice; the SDK ignores that. */
  dispose(): void {
    this.disposed = true;
    this.stopTracking?.();
    this.stopTracking = undefined;
    if (this.bannerAd !== undefined) unawaited(this.bannerAd.dispose());
  }
}

const bannerBox: CSSProperties = {
  width: standardBanner.width,
  height: standardBanner.height,
  flex: "none",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

const noSpace: CSSProperties = { width: 0, height: 0 };

export function BannerAdView(props: BannerAdViewProps): ReactElement {
  const latest = useRef(props);
  latest.current = props;
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const [state] = useState(() => new BannerAdViewState(() => latest.current, rebuild));
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    state.init(box.current);
    return () => state.dispose();
  }, [state]);

  if (state.hasFailed) return <div data-banner-view="failed" style={noSpace} />;
  return (
    <div ref={box} data-banner-view={state.isLoaded ? "loaded" : "loading"} style={bannerBox}>
      {/* The SDK's native view lies over this stand-in. */}
      {state.isLoaded && <div data-native-banner={props.adUnitId} style={bannerBox} />}
    </div>
  );
}
