/*
 * Asks for permission to track through the AdMob plugin on native platforms, and rejects the same
 * request in a plain browser; `definePlatformModule` gets a factory for each. The double answers
 * one fixed status after a delay and counts the requests made to it.
 */
import { AdMob } from "@capacitor-community/admob";
import { definePlatformModule } from "./platformModule";

/** The user's answer to the tracking-authorisation request (iOS). */
export type TrackingStatus = "authorized" | "denied" | "notDetermined" | "restricted";

export interface TrackingAuthorizationPlatform {
  /** Asks the user once (the system shows its prompt only the first time) and answers. */
  requestAuthorization(): Promise<TrackingStatus>;
}

function capacitorTracking(): TrackingAuthorizationPlatform {
  return {
    requestAuthorization: async () => {
      // The status is a second question, put only once the request has settled; read earlier, it
      // could still be "notDetermined".
      await AdMob.requestTrackingAuthorization();
      return (await AdMob.trackingAuthorizationStatus()).status;
    },
  };
}

function webTracking(): TrackingAuthorizationPlatform {
  return {
    requestAuthorization: async () => {
      throw new Error("Tracking authorisation is not available in a plain browser");
    },
  };
}

export const trackingAuthorizationPlatform = definePlatformModule<TrackingAuthorizationPlatform>({
  native: capacitorTracking,
  web: webTracking,
});

export function createTrackingAuthorizationDouble(
  answer: TrackingStatus = "authorized",
  delayMs = 0,
): TrackingAuthorizationPlatform & { requests: number } {
  const double = {
    requests: 0,
    requestAuthorization: () => {
      // Raised on `double` itself, which is the returned object, so a test reads the current total
      // even before the delayed answer arrives.
      double.requests++;
      return new Promise<TrackingStatus>((resolve) => setTimeout(() => resolve(answer), delayMs));
    },
  };
  return double;
}
