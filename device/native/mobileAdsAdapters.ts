// MobileAdsAdapters: the app's own channel that reports the SDK's mediation adapters once the
// SDK has finished starting. The tester chooses the adapters, how long the start takes and
// whether it fails.
import { NativeError, type NativeSide } from "./types";

export interface SdkStartChoice {
  adapters: { name: string; state: "ready" | "notReady"; description: string }[];
  delayMs: number;
  failing: boolean;
}

const choiceKey = "sdkStart";

export const defaultSdkStart: SdkStartChoice = {
  adapters: [
    { name: "com.google.android.gms.ads.MobileAds", state: "ready", description: "Ready" },
    { name: "com.example.mediation.FirstAdapter", state: "ready", description: "Ready" },
    { name: "com.example.mediation.SecondAdapter", state: "notReady", description: "Timeout" },
  ],
  // At once unless a tester chooses a slower start.
  delayMs: 0,
  failing: false,
};

/** A start slower than the app waits for: `{ delayMs: 5000 }`. */
export function chooseSdkStart(memory: Map<string, unknown>, choice: Partial<SdkStartChoice>) {
  memory.set(choiceKey, { ...defaultSdkStart, ...choice });
}

export const mobileAdsAdapters: NativeSide = {
  name: "MobileAdsAdapters",
  methods: {
    getAdapterStatuses: async (_options, device) => {
      const choice =
        (device.memory.get(choiceKey) as SdkStartChoice | undefined) ?? defaultSdkStart;
      // A phone answers as soon as its SDK is up: no trip through the timer queue by default.
      if (choice.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, choice.delayMs));
      if (choice.failing) throw new NativeError("The mobile-ads SDK failed to start", "INTERNAL");
      return { adapters: choice.adapters };
    },
  },
  inspect: (device) => device.memory.get(choiceKey) ?? defaultSdkStart,
};
