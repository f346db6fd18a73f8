// AdMob: the community ad plugin's native half — consent, tracking authorisation, the SDK
// start, interstitials and the banner. The tester's choices live in the side's memory and
// are set with the `choose…` functions (from a test through `host.memory("AdMob")`), or for
// the ads from the console: `quorrelDevice.invoke("AdMob", "selectAds", { bannerLoad: "fail" })`.
//
// The ads are drawn as the SDK's native views would lie over the web view: a test
// interstitial covering the whole phone, with a close button, and a 320 x 50 test banner at
// the bottom centre, `margin` above the bottom inset (iOS, Android 15 and later) or above the
// bottom edge (earlier Android).
import { phoneInsets } from "../settings";
import { type NativeDevice, NativeError, type NativeOptions, type NativeSide } from "./types";

export type ConsentStatusChoice = "UNKNOWN" | "REQUIRED" | "NOT_REQUIRED" | "OBTAINED";
export type TrackingChoice = "authorized" | "denied" | "restricted";

export interface ConsentChoice {
  /** What the consent service reports before the form. */
  status: ConsentStatusChoice;
  /** What the user does with the form: consent, or close it without consenting. */
  form: "consent" | "decline";
}

const consentKey = "consentChoice";
const trackingKey = "trackingChoice";

export function chooseConsent(memory: Map<string, unknown>, choice: ConsentChoice): void {
  memory.set(consentKey, choice);
  memory.delete("consentGiven");
}

/** The answer the user gives to the tracking prompt (the first request only). */
export function chooseTracking(memory: Map<string, unknown>, choice: TrackingChoice): void {
  memory.set(trackingKey, choice);
}

function consentChoice(device: NativeDevice): ConsentChoice {
  return (
    (device.memory.get(consentKey) as ConsentChoice | undefined) ?? {
      status: "REQUIRED",
      form: "consent",
    }
  );
}

function consentInfo(device: NativeDevice) {
  const given = device.memory.get("consentGiven") as boolean | undefined;
  const status: ConsentStatusChoice =
    given === undefined ? consentChoice(device).status : given ? "OBTAINED" : "REQUIRED";
  return {
    status,
    isConsentFormAvailable: true,
    canRequestAds: status === "OBTAINED" || status === "NOT_REQUIRED",
    privacyOptionsRequirementStatus: status === "NOT_REQUIRED" ? "NOT_REQUIRED" : "REQUIRED",
  };
}

function count(device: NativeDevice, key: string): void {
  device.memory.set(key, ((device.memory.get(key) as number | undefined) ?? 0) + 1);
  device.changed();
}

export interface AdsChoice {
  /** Whether an interstitial load gets an ad ("No fill." otherwise). */
  interstitialLoad: "fill" | "fail";
  /** Whether a loaded interstitial can be shown. */
  interstitialShow: "show" | "fail";
  /** Whether a banner load gets an ad. */
  bannerLoad: "fill" | "fail";
  /** How long every ad load takes. */
  loadDelayMs: number;
}

export const defaultAdsChoice: AdsChoice = {
  interstitialLoad: "fill",
  interstitialShow: "show",
  bannerLoad: "fill",
  // At once unless a tester chooses slower loads.
  loadDelayMs: 0,
};

const adsKey = "adsChoice";

export function chooseAds(memory: Map<string, unknown>, choice: Partial<AdsChoice>): void {
  memory.set(adsKey, { ...adsChoice(memory), ...choice });
}

function adsChoice(memory: Map<string, unknown>): AdsChoice {
  return (memory.get(adsKey) as AdsChoice | undefined) ?? defaultAdsChoice;
}

interface InterstitialState {
  adUnitId: string;
  state: "loaded" | "showing";
}

interface BannerState {
  adUnitId: string;
  margin: number;
  state: "loading" | "loaded";
  visible: boolean;
}

const noFill = { code: 3, message: "No fill." };
const bannerSize = { width: 320, height: 50 };

const afterLoad = (device: NativeDevice) =>
  new Promise((resolve) => setTimeout(resolve, adsChoice(device.memory).loadDelayMs));

// --- the views over the phone's web view ---------------------------------------------------

const layerId = "browser-device-native-views";

const layerStyle = `
  .interstitial {
    position: absolute; inset: 0; z-index: 1; pointer-events: auto;
    display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px;
    background: #202124; color: #fff; font: 16px system-ui, sans-serif;
  }
  .interstitial button {
    position: absolute; top: 32px; right: 12px; width: 36px; height: 36px;
    border: 0; border-radius: 50%; background: #fff; color: #202124; font-size: 18px;
  }
  .banner {
    position: absolute; left: 50%; transform: translateX(-50%); box-sizing: border-box;
    width: ${bannerSize.width}px; height: ${bannerSize.height}px; pointer-events: auto;
    display: flex; flex-direction: column; align-items: center; justify-content: center;
    background: #e8f0fe; border: 1px solid #1a73e8; color: #174ea6; font: 12px system-ui, sans-serif;
  }
  small { opacity: 0.7; font-size: 10px; }
`;

/** The layer of native views over the phone's page, made on first use (none without a phone). */
function nativeLayer(device: NativeDevice): ShadowRoot | undefined {
  const doc = device.phoneWindow()?.document;
  if (doc === undefined) return undefined;
  let host = doc.getElementById(layerId);
  if (host === null) {
    host = doc.createElement("div");
    host.id = layerId;
    host.style.cssText = "position:fixed;inset:0;pointer-events:none;z-index:2147483647";
    const root = host.attachShadow({ mode: "open" });
    const style = doc.createElement("style");
    style.textContent = layerStyle;
    root.append(style);
    // Beside the page's body, as a native view lies beside the web view.
    doc.documentElement.append(host);
  }
  return host.shadowRoot ?? undefined;
}

function viewOf(layer: ShadowRoot, className: string, make: () => HTMLElement): HTMLElement {
  const found = layer.querySelector<HTMLElement>(`.${className}`);
  if (found !== null) return found;
  const made = make();
  made.className = className;
  layer.append(made);
  return made;
}

function labelled(doc: Document, title: string, adUnitId: string): HTMLElement[] {
  const heading = doc.createElement("strong");
  heading.textContent = title;
  const unit = doc.createElement("small");
  unit.textContent = adUnitId;
  return [heading, unit];
}

function drawInterstitial(device: NativeDevice, held: InterstitialState): void {
  const layer = nativeLayer(device);
  if (layer === undefined) return;
  const doc = layer.ownerDocument;
  viewOf(layer, "interstitial", () => {
    const view = doc.createElement("div");
    view.setAttribute("role", "dialog");
    view.setAttribute("aria-label", "Test interstitial");
    const close = doc.createElement("button");
    close.type = "button";
    close.textContent = "✕";
    close.setAttribute("aria-label", "Close ad");
    close.addEventListener("click", () => dismissInterstitial(device));
    view.append(...labelled(doc, "Test interstitial", held.adUnitId), close);
    return view;
  });
}

function removeView(device: NativeDevice, className: string): void {
  nativeLayer(device)?.querySelector(`.${className}`)?.remove();
}

function drawBanner(device: NativeDevice): void {
  const banner = device.memory.get("banner") as BannerState | undefined;
  const layer = nativeLayer(device);
  if (layer === undefined) return;
  if (banner === undefined || banner.state !== "loaded" || !banner.visible) {
    removeView(device, "banner");
    return;
  }
  const doc = layer.ownerDocument;
  const view = viewOf(layer, "banner", () => doc.createElement("div"));
  view.replaceChildren(...labelled(doc, "Test banner · 320 x 50", banner.adUnitId));
  view.dataset.adUnitId = banner.adUnitId;
  // The plugin counts the margin from above the bottom inset on iOS and on Android 15 and
  // later (the web view lies edge to edge there), from the web view's bottom before.
  const { platform, sdk } = device.settings;
  const above = platform === "ios" || sdk >= 35 ? phoneInsets.bottom : 0;
  view.style.bottom = `${banner.margin + above}px`;
}

// --- interstitials ---------------------------------------------------------------------------
// The plugin keeps one loaded interstitial per ad unit; a show names its unit, or takes the
// newest load. Shown, dismissed or failed, the ad is gone.

const preparedKey = "interstitials";
const newestKey = "newestInterstitial";
const showingKey = "showingInterstitial";

function prepared(device: NativeDevice): Record<string, InterstitialState> {
  const found = device.memory.get(preparedKey) as Record<string, InterstitialState> | undefined;
  if (found !== undefined) return found;
  const made: Record<string, InterstitialState> = {};
  device.memory.set(preparedKey, made);
  return made;
}

function takePrepared(device: NativeDevice, adUnitId: string): void {
  const held = prepared(device);
  delete held[adUnitId];
  if (device.memory.get(newestKey) === adUnitId) {
    device.memory.set(newestKey, Object.keys(held).at(-1));
  }
}

/** The interstitial on screen, or else the one a show without a unit would take. */
function currentInterstitial(device: NativeDevice): InterstitialState | undefined {
  const showing = device.memory.get(showingKey) as InterstitialState | undefined;
  return showing ?? prepared(device)[String(device.memory.get(newestKey))];
}

async function prepareInterstitial(options: NativeOptions, device: NativeDevice) {
  const adUnitId = String(options.adId);
  count(device, "interstitialLoads");
  await afterLoad(device);
  if (adsChoice(device.memory).interstitialLoad === "fail") {
    device.emit("interstitialAdFailedToLoad", noFill);
    throw new NativeError(noFill.message, String(noFill.code));
  }
  prepared(device)[adUnitId] = { adUnitId, state: "loaded" };
  device.memory.set(newestKey, adUnitId);
  device.changed();
  device.emit("interstitialAdLoaded", { adUnitId });
  return { adUnitId };
}

/** A show with nothing loaded for its unit fails as each platform's plugin fails it. */
function notPrepared(device: NativeDevice): NativeError {
  if (device.settings.platform === "ios") return new NativeError("Ad wasn't ready");
  const message =
    "No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.";
  device.emit("interstitialAdFailedToLoad", { code: -1, message });
  return new NativeError(message);
}

function showInterstitial(options: NativeOptions, device: NativeDevice): void {
  const adUnitId = typeof options.adId === "string" ? options.adId : device.memory.get(newestKey);
  const held = prepared(device)[String(adUnitId)];
  if (held === undefined) throw notPrepared(device);
  takePrepared(device, held.adUnitId);
  if (adsChoice(device.memory).interstitialShow === "fail") {
    device.changed();
    device.emit("interstitialAdFailedToShow", { code: 1, message: "The ad could not be shown" });
    return;
  }
  const showing: InterstitialState = { ...held, state: "showing" };
  device.memory.set(showingKey, showing);
  drawInterstitial(device, showing);
  count(device, "interstitialImpressions");
  device.emit("interstitialAdShowed");
}

/**
 * The user closes the interstitial (its close button, or Android's back key); answers
 * whether one was showing.
 */
function dismissInterstitial(device: NativeDevice): boolean {
  if (!device.memory.delete(showingKey)) return false;
  removeView(device, "interstitial");
  device.changed();
  device.emit("interstitialAdDismissed");
  return true;
}

// --- the banner ------------------------------------------------------------------------------

function showBanner(options: NativeOptions, device: NativeDevice): void {
  const existing = device.memory.get("banner") as BannerState | undefined;
  // Android keeps an existing view, with its ad unit and place, and loads it again.
  const banner: BannerState =
    existing !== undefined && device.settings.platform === "android"
      ? { ...existing, state: "loading", visible: true }
      : {
          adUnitId: String(options.adId),
          margin: Number(options.margin ?? 0),
          state: "loading",
          visible: true,
        };
  device.memory.set("banner", banner);
  drawBanner(device);
  device.changed();
  void afterLoad(device).then(() => {
    if (device.memory.get("banner") !== banner) return;
    if (adsChoice(device.memory).bannerLoad === "fail") {
      device.memory.delete("banner");
      device.changed();
      device.emit("bannerAdSizeChanged", { width: 0, height: 0 });
      device.emit("bannerAdFailedToLoad", noFill);
      return;
    }
    banner.state = "loaded";
    drawBanner(device);
    count(device, "bannerImpressions");
    device.emit("bannerAdSizeChanged", bannerSize);
    device.emit("bannerAdLoaded");
    device.emit("bannerAdImpression");
  });
}

function setBannerVisible(device: NativeDevice, visible: boolean): void {
  const banner = device.memory.get("banner") as BannerState | undefined;
  if (banner === undefined) {
    if (!visible) throw new NativeError("You tried to hide a banner that was never shown");
    return;
  }
  banner.visible = visible;
  drawBanner(device);
  device.changed();
  device.emit("bannerAdSizeChanged", visible ? bannerSize : { width: 0, height: 0 });
}

function removeBanner(_options: NativeOptions, device: NativeDevice): void {
  if (!device.memory.delete("banner")) return;
  drawBanner(device);
  device.changed();
  device.emit("bannerAdSizeChanged", { width: 0, height: 0 });
}

export const adMob: NativeSide = {
  name: "AdMob",
  methods: {
    initialize: (_options, device) => count(device, "initializations"),
    requestConsentInfo: (_options, device) => consentInfo(device),
    showConsentForm: (_options, device) => {
      count(device, "consentForms");
      device.memory.set("consentGiven", consentChoice(device).form === "consent");
      return consentInfo(device);
    },
    showPrivacyOptionsForm: (_options, device) => count(device, "privacyForms"),
    resetConsentInfo: (_options, device) => {
      device.memory.delete("consentGiven");
      device.changed();
    },
    requestTrackingAuthorization: (_options, device) => {
      count(device, "trackingRequests");
      if (device.storage.get("tracking") === null) {
        device.storage.set("tracking", (device.memory.get(trackingKey) as string) ?? "authorized");
      }
    },
    trackingAuthorizationStatus: (_options, device) => ({
      status: device.storage.get("tracking") ?? "notDetermined",
    }),
    setApplicationMuted: () => {},
    setApplicationVolume: () => {},
    prepareInterstitial,
    showInterstitial,
    showBanner,
    hideBanner: (_options, device) => setBannerVisible(device, false),
    resumeBanner: (_options, device) => setBannerVisible(device, true),
    removeBanner,
    // The tester's controls, run with `quorrelDevice.invoke("AdMob", …)`.
    selectAds: (options, device) => {
      chooseAds(device.memory, options as Partial<AdsChoice>);
      device.changed();
    },
    closeInterstitial: (_options, device) => {
      dismissInterstitial(device);
    },
  },
  // A showing interstitial is an activity of its own: the back key closes it, as its close
  // button does, and goes no further.
  takeBackKey: dismissInterstitial,
  events: [
    "interstitialAdLoaded",
    "interstitialAdFailedToLoad",
    "interstitialAdShowed",
    "interstitialAdFailedToShow",
    "interstitialAdDismissed",
    // The paid events: the ad's revenue, when the SDK has one to report.
    "interstitialAdImpression",
    "bannerAdLoaded",
    "bannerAdFailedToLoad",
    "bannerAdImpression",
    "bannerAdPaid",
    "bannerAdSizeChanged",
  ],
  inspect: (device) => ({
    consent: consentChoice(device),
    consentGiven: device.memory.get("consentGiven") ?? null,
    tracking: device.storage.get("tracking") ?? "notDetermined",
    initializations: device.memory.get("initializations") ?? 0,
    trackingRequests: device.memory.get("trackingRequests") ?? 0,
    ads: adsChoice(device.memory),
    interstitialLoads: device.memory.get("interstitialLoads") ?? 0,
    interstitialImpressions: device.memory.get("interstitialImpressions") ?? 0,
    bannerImpressions: device.memory.get("bannerImpressions") ?? 0,
    interstitial: currentInterstitial(device) ?? null,
    interstitials: prepared(device),
    banner: device.memory.get("banner") ?? null,
  }),
};
