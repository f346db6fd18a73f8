import { print } from "../core/diagnostics";
import { consentPlatform } from "../platform/consent";
import { platformKind } from "../platform/platformModule";

/** The consent step of the ads start-up. */
export class ConsentFlow {
  /** Runs the consent step; its answer is not used. */
  async requestConsent(): Promise<void> {
    await this.showConsentFormIfNeeded();
  }

  /**
   * Android goes straight to the form (the consent service decides there whether it shows);
   * elsewhere the status is asked first. Never fails: an error is printed and answers false.
   */
  async showConsentFormIfNeeded(): Promise<boolean> {
    try {
      if (platformKind() === "android") return await showConsentForm();
      const status = await consentPlatform().getConsentStatus();
      if (status === "unknown" || status === "required") return await showConsentForm();
      return true;
    } catch (error) {
      print(String(error));
      return false;
    }
  }
}

async function showConsentForm(): Promise<boolean> {
  const answer = await consentPlatform().activate({ testMode: false });
  print(`GDPR dialog value is ${String(answer)}`);
  return answer;
}

let instance: ConsentFlow | undefined;

/** The process-wide consent flow, created on first use. */
export function consentFlow(): ConsentFlow {
  instance ??= new ConsentFlow();
  return instance;
}
