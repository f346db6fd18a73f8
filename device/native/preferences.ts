// Preferences: a text store per group, kept in the tab's session storage so it survives
// phone reloads (as an installed app's preferences survive restarts).
import type { NativeDevice, NativeOptions, NativeSide } from "./types";

const defaultGroup = "CapacitorStorage";

function group(device: NativeDevice): string {
  const chosen = device.memory.get("group");
  return typeof chosen === "string" ? chosen : defaultGroup;
}

/**
 * Group and key are joined by a colon: key "theme" in the default group is stored as
 * "CapacitorStorage:theme".
 */
function storageKey(device: NativeDevice, key: unknown): string {
  return `${group(device)}:${String(key)}`;
}

/**
 * Returns the keys without their group prefix, so callers must pass them through `storageKey`
 * again before touching the storage.
 */
function groupKeys(device: NativeDevice): string[] {
  const prefix = `${group(device)}:`;
  return device.storage
    .keys()
    .filter((key) => key.startsWith(prefix))
    .map((key) => key.slice(prefix.length));
}

export const preferences: NativeSide = {
  name: "Preferences",
  methods: {
    configure: (options: NativeOptions, device) => {
      // The group is kept in the device's memory, the values in its storage. Switching groups
      // moves nothing: entries of the former group stay and reappear when it is chosen again. A
      // group that is not a string leaves the current one in force.
      if (typeof options.group === "string") device.memory.set("group", options.group);
    },
    get: (options, device) => ({ value: device.storage.get(storageKey(device, options.key)) }),
    set: (options, device) => {
      // Values are kept as text, so the number 5 is stored as "5" and a missing value as
      // "undefined".
      device.storage.set(storageKey(device, options.key), String(options.value));
      device.changed();
    },
    remove: (options, device) => {
      device.storage.remove(storageKey(device, options.key));
      device.changed();
    },
    clear: (_options, device) => {
      // `groupKeys` has built its own array before the first removal, so deleting does not disturb
      // the loop. Other groups are left alone.
      for (const key of groupKeys(device)) device.storage.remove(storageKey(device, key));
      device.changed();
    },
    keys: (_options, device) => ({ keys: groupKeys(device) }),
    migrate: () => ({ migrated: [], existing: [] }),
    removeOld: () => {},
  },
  inspect: (device) =>
    Object.fromEntries(
      groupKeys(device).map((key) => [key, device.storage.get(storageKey(device, key))]),
    ),
};
