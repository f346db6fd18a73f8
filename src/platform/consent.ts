import { AdMob, type AdmobConsentInfo, AdmobConsentStatus } from "@capacitor-community/admob";
import { definePlatformModule } from "./platformModule";
import { withTimeLimit } from "./timeLimit";

/** Where the user stands with the ad network's consent service. */
export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

/** The consent plugin of the ad network's consent service. */
export interface ConsentPlatform {
  /**
   * The current status; errors of the platform's consent service come back as "unknown". A
   * service that does not answer within `consentInfoTimeoutMs` fails the call.
   */
  getConsentStatus(): Promise<ConsentStatus>;
  /**
   * Brings the consent form up where the service asks for it and answers whether ads may be
   * requested afterwards. Test mode pretends the device is in a region that needs consent.
   * The request that comes before the form fails after `consentInfoTimeoutMs`; the form
   * itself, once the person has it, takes as long as they do.
   */
  activate(options: { testMode: boolean }): Promise<boolean>;
}

const statusOf: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.UNKNOWN]: "unknown",
  [AdmobConsentStatus.REQUIRED]: "required",
  [AdmobConsentStatus.NOT_REQUIRED]: "notRequired",
  [AdmobConsentStatus.OBTAINED]: "obtained",
};

/**
 * How long the consent information request may take. It runs at start-up, while the person
 * looks at the launch screen, and is one round trip to the consent service: well under a
 * second on a good connection, a second or two on a slow mobile one. A launch screen that
 * stays much longer than that looks hung; 5 s gives a slow network its time, and a consent
 * service that never answers then holds the start-up about 8 s in all, the ad network's 3 s
 * included. A request that runs out costs only this launch's consent form: the next launch
 * asks again.
 */
export const consentInfoTimeoutMs = 5000;

/** The consent service did not answer the information request in time. */
export class ConsentInfoTimeout extends Error {
  override readonly name = "ConsentInfoTimeout";

  constructor() {
    super(`The consent service did not answer within ${consentInfoTimeoutMs} ms`);
  }
}

function requestInfo(testMode: boolean): Promise<AdmobConsentInfo> {
  return withTimeLimit(
    // Debug geography 1 is the EEA.
    AdMob.requestConsentInfo(testMode ? { debugGeography: 1 } : {}),
    consentInfoTimeoutMs,
    () => new ConsentInfoTimeout(),
  );
}

function capacitorConsent(): ConsentPlatform {
  return {
    getConsentStatus: async () => {
      try {
        return statusOf[(await requestInfo(false)).status] ?? "unknown";
      } catch (error) {
        // A service that gave no answer is not asked a second time for the form.
        if (error instanceof ConsentInfoTimeout) throw error;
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
