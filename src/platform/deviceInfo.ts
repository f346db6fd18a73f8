/*
 * Tells the app which platform it runs on and, on Android, the SDK level. The platform always
 * comes from `platformKind()` on a phone; the device plugin supplies only the level.
 */
import { Device } from "@capacitor/device";
import { definePlatformModule, type PlatformKind, platformKind } from "./platformModule";

export interface DeviceInfo {
  platform: PlatformKind;
  /** The Android SDK level; absent on every other platform. */
  androidSdkLevel?: number;
}

export interface DeviceInfoPlatform {
  getInfo(): Promise<DeviceInfo>;
}

function capacitorDeviceInfo(): DeviceInfoPlatform {
  return {
    getInfo: async () => {
      const info = await Device.getInfo();
      const platform = platformKind();
      // When the level is missing or not a number the key is left out altogether, not set to
      // undefined.
      return platform === "android" && typeof info.androidSDKVersion === "number"
        ? { platform, androidSdkLevel: info.androidSDKVersion }
        : { platform };
    },
  };
}

function webDeviceInfo(): DeviceInfoPlatform {
  return { getInfo: async () => ({ platform: "web" }) };
}

export const deviceInfoPlatform = definePlatformModule<DeviceInfoPlatform>({
  native: capacitorDeviceInfo,
  web: webDeviceInfo,
});

/**
 * Answers through a timer even at a delay of 0, so fake timers must be advanced before it
 * resolves.
 */
export function createDeviceInfoDouble(info: DeviceInfo, delayMs = 0): DeviceInfoPlatform {
  return {
    getInfo: () => new Promise((resolve) => setTimeout(() => resolve(info), delayMs)),
  };
}
