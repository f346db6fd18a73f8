import { AdMob, type AdmobConsentInfo, AdmobConsentStatus } from "@capacitor-community/admob";
import { definePlatformModule } from "./platformModule";

/** Where the user stands with the ad network's consent service. */
export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

/** The consent plugin of the ad network's consent service. */
export interface ConsentPlatform {
  /** The current status; errors of the platform's consent service come back as "unknown". */
  getConsentStatus(): Promise<ConsentStatus>;
  /**
   * Brings the consent form up where the service asks for it and answers whether ads may be
   * requested afterwards. Test mode pretends the device is in a region that needs consent.
   */
  activate(options: { testMode: boolean }): Promise<boolean>;
}

const statusOf: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.UNKNOWN]: "unknown",
  [AdmobConsentStatus.REQUIRED]: "required",
  [AdmobConsentStatus.NOT_REQUIRED]: "notRequired",
  [AdmobConsentStatus.OBTAINED]: "obtained",
};

function requestInfo(testMode: boolean): Promise<AdmobConsentInfo> {
  // Debug geography 1 is the EEA.
  return AdMob.requestConsentInfo(testMode ? { debugGeography: 1 } : {});
}

function capacitorConsent(): ConsentPlatform {
  return {
    getConsentStatus: async () => {
      try {
        return statusOf[(await requestInfo(false)).status] ?? "unknown";
      } catch {
        return "unknown";
      }
    },
    activate: async ({ testMode }) => {
      let info = await requestInfo(testMode);
      if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable === true) {
        info = await AdMob.showConsentForm();
      }
      return info.canRequestAds === true;
    },
  };
}

function webConsent(): ConsentPlatform {
  const absent = async (): Promise<never> => {
    throw new Error("The consent plugin is not available in a plain browser");
  };
  return { getConsentStatus: absent, activate: absent };
}

export const consentPlatform = definePlatformModule<ConsentPlatform>({
  native: capacitorConsent,
  web: webConsent,
});

/** A consent plugin whose answers the test sets; a `failure` makes every call reject. */
export function createConsentDouble(
  options: {
    status?: ConsentStatus;
    activateAnswer?: boolean;
    failure?: Error;
    delayMs?: number;
  } = {},
): ConsentPlatform & { calls: string[] } {
  const { status = "required", activateAnswer = true, failure, delayMs = 0 } = options;
  const calls: string[] = [];
  const later = <T>(name: string, value: T) => {
    calls.push(name);
    return new Promise<T>((resolve, reject) =>
      setTimeout(() => (failure === undefined ? resolve(value) : reject(failure)), delayMs),
    );
  };
  return {
    calls,
    getConsentStatus: () => later("getConsentStatus", status),
    activate: ({ testMode }) => later(`activate testMode=${testMode}`, activateAnswer),
  };
}
