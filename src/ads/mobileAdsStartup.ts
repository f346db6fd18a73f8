import { print } from "../core/diagnostics";
import { type AdapterStatus, mobileAdsPlatform } from "../platform/mobileAds";

/** How long start-up waits for the SDK; its own initialisation goes on afterwards. */
export const initializeTimeoutMs = 3000;

class InitializeTimeout extends Error {}

function within<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new InitializeTimeout()), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Starts the mobile-ads SDK, waiting at most 3 seconds; always answers true. */
export async function initMobileAds(): Promise<boolean> {
  try {
    const status = await within(mobileAdsPlatform().initialize(), initializeTimeoutMs);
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
