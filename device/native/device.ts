// Device: what the phone is, as the panel's platform choice makes it.
import type { NativeSide } from "./types";

/** The Android release of each SDK level the panel offers. */
const androidRelease: Record<number, string> = {
  19: "4.4",
  20: "4.4W",
  21: "5.0",
  22: "5.1",
  23: "6.0",
  24: "7.0",
  25: "7.1",
  26: "8.0",
  27: "8.1",
  28: "9",
  29: "10",
  30: "11",
  31: "12",
  32: "12L",
  33: "13",
  34: "14",
  35: "15",
  36: "16",
};

function webViewVersion(): string {
  return /Chrome\/([\d.]+)/.exec(navigator.userAgent)?.[1] ?? "0";
}

export const device: NativeSide = {
  name: "Device",
  methods: {
    getInfo: (_options, { settings }) => {
      const android = settings.platform === "android";
      // The two platforms answer with different keys: androidSDKVersion or iOSVersion, not both.
      // On Android, SDK 34 gives osVersion "14", and a level absent from the table falls back to
      // its own number, so 99 gives "99". On iOS the SDK setting is ignored and the version is
      // fixed.
      return {
        name: "Browser device",
        model: "Browser device",
        platform: settings.platform,
        operatingSystem: android ? "android" : "ios",
        osVersion: android ? (androidRelease[settings.sdk] ?? String(settings.sdk)) : "18.0",
        ...(android ? { androidSDKVersion: settings.sdk } : { iOSVersion: 180000 }),
        manufacturer: "Quorrel",
        isVirtual: true,
        webViewVersion: webViewVersion(),
      };
    },
    getId: () => ({ identifier: "browser-device" }),
    getBatteryInfo: () => ({ batteryLevel: 1, isCharging: true }),
    getLanguageCode: () => ({ value: "en" }),
    getLanguageTag: () => ({ value: "en-US" }),
  },
};
