/*
 * Chooses which platform and SDK level the phone plays, and reloads it on request. Each control
 * passes only the setting it changes to the device and shows the value read back from it.
 * PhoneFrame then puts the settings in the phone's query, where its start script reads the
 * platform.
 */
import type { BrowserDevice } from "../browserDevice";
import type { DevicePlatform } from "../native/types";
import { sdkRange } from "../settings";

/**
 * The order of the keys is the order of the radio buttons.
 */
const platformNames: Record<DevicePlatform, string> = {
  android: "Android",
  ios: "iOS",
  web: "Plain web",
};

/**
 * Both ends are included, hence the + 1: a range of 30 to 33 has length 4 and gives 30, 31, 32,
 * 33.
 */
const sdkLevels = Array.from(
  { length: sdkRange.max - sdkRange.min + 1 },
  (_, index) => sdkRange.min + index,
);

export function PlatformPicker({ device }: { device: BrowserDevice }) {
  const { platform, sdk } = device.settings;
  return (
    <section className="panel-section">
      <h2>Platform</h2>
      <div className="row">
        {(Object.keys(platformNames) as DevicePlatform[]).map((choice) => (
          <label key={choice}>
            <input
              type="radio"
              name="platform"
              value={choice}
              checked={platform === choice}
              onChange={() => device.setSettings({ platform: choice })}
            />
            {platformNames[choice]}
          </label>
        ))}
        <label>
          SDK
          <select
            value={sdk}
            disabled={platform !== "android"}
            onChange={(event) => device.setSettings({ sdk: Number(event.target.value) })}
          >
            {sdkLevels.map((level) => (
              <option key={level} value={level}>
                {level}
              </option>
            ))}
          </select>
        </label>
        <button type="button" onClick={() => device.reloadPhone()}>
          Reload
        </button>
      </div>
    </section>
  );
}
