// The ads-and-consent start-up. This first version completes at once; the ads come later.
import type { AppConfig } from "../config/records";

export async function initAdsAndConsent(_config: AppConfig): Promise<void> {}

/** Ends the ad service's streams when the root view goes away. */
export function closeAdServiceStreams(): void {}
