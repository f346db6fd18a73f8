import { print } from "../core/diagnostics";
import { type AdapterStatus, mobileAdsPlatform } from "../platform/mobileAds";
import { withTimeLimit } from "../platform/timeLimit";

/** How long start-up waits for the SDK; its own initialisation goes on afterwards. */
export const initializeTimeoutMs = 3000;

/** Starts the mobile-ads SDK, waiting at most 3 seconds; always answers true. */
export async function initMobileAds(): Promise<boolean> {
  try {
    const status = await withTimeLimit(
      mobileAdsPlatform().initialize(),
      initializeTimeoutMs,
      () => new Error("The mobile-ads SDK did not answer in time"),
    );
    for (const adapter of status.adapters) printAdapterStatus(adapter.name, adapter);
  } catch {
    // A slow SDK and a failing one leave the same line.
    print(":::Admob initialize timeout:::");
  }
  return true;
}

export function printAdapterStatus(name: string, status: AdapterStatus): void {
  print(":::Admob adapters:::");
  print(`${name}::${status.description}`);
}
