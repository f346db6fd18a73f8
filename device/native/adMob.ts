// AdMob: the community ad plugin's native half — consent, tracking authorisation, the SDK
// start, interstitials and the banner. The tester's choices live in the side's memory and
// are set with the `choose…` functions (from the panel, or from a test through
// `host.memory("AdMob")`).
import type { NativeDevice, NativeSide } from "./types";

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
    prepareInterstitial: (options, device) => {
      device.memory.set("interstitial", { adUnitId: String(options.adId), state: "loaded" });
      device.changed();
      device.emit("interstitialAdLoaded", { adUnitId: options.adId });
      return { adUnitId: options.adId };
    },
    showInterstitial: (_options, device) => {
      const held = device.memory.get("interstitial") as { adUnitId: string } | undefined;
      if (held === undefined) throw new Error("No interstitial is loaded");
      // The panel's event sender closes it: "interstitialAdDismissed".
      device.memory.set("interstitial", { ...held, state: "showing" });
      device.changed();
      device.emit("interstitialAdShowed");
    },
    showBanner: (options, device) => {
      device.memory.set("banner", { adUnitId: String(options.adId), margin: options.margin ?? 0 });
      device.changed();
      device.emit("bannerAdLoaded");
      device.emit("bannerAdImpression");
    },
    hideBanner: () => {},
    resumeBanner: () => {},
    removeBanner: (_options, device) => {
      device.memory.delete("banner");
      device.changed();
    },
  },
  events: [
    "interstitialAdLoaded",
    "interstitialAdFailedToLoad",
    "interstitialAdShowed",
    "interstitialAdFailedToShow",
    "interstitialAdDismissed",
    "bannerAdLoaded",
    "bannerAdFailedToLoad",
    "bannerAdImpression",
    "bannerAdSizeChanged",
  ],
  inspect: (device) => ({
    consent: consentChoice(device),
    consentGiven: device.memory.get("consentGiven") ?? null,
    tracking: device.storage.get("tracking") ?? "notDetermined",
    initializations: device.memory.get("initializations") ?? 0,
    trackingRequests: device.memory.get("trackingRequests") ?? 0,
    interstitial: device.memory.get("interstitial") ?? null,
    banner: device.memory.get("banner") ?? null,
  }),
};
