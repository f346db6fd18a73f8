// The phone's settings as the page's query carries them: `?platform=android&sdk=33`,
// `?platform=ios`, `?platform=web`. Android 33 when nothing (or nothing valid) is given.
import type { DevicePlatform, DeviceSettings } from "./native/types";

export const defaultSettings: DeviceSettings = { platform: "android", sdk: 33 };
export const sdkRange = { min: 19, max: 36 } as const;

const platforms: readonly DevicePlatform[] = ["android", "ios", "web"];

export function settingsFromQuery(search: string): DeviceSettings {
  const query = new URLSearchParams(search);
  const platform = query.get("platform");
  const sdkText = query.get("sdk");
  const sdk = sdkText !== null && /^\d+$/.test(sdkText) ? Number(sdkText) : Number.NaN;
  return {
    platform: platforms.find((known) => known === platform) ?? defaultSettings.platform,
    sdk: sdk >= sdkRange.min && sdk <= sdkRange.max ? sdk : defaultSettings.sdk,
  };
}

/** The query that gives these settings; the SDK level only where it matters. */
export function queryOfSettings(settings: DeviceSettings): string {
  const query = new URLSearchParams({ platform: settings.platform });
  if (settings.platform === "android") query.set("sdk", String(settings.sdk));
  return `?${query}`;
}

/** The safe-area insets of the phone frame, in CSS pixels: the status bar at the top. */
export const phoneInsets = { top: 24, right: 0, bottom: 0, left: 0 } as const;
export const phoneSize = { width: 360, height: 780 } as const;
