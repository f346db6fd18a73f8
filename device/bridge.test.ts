// The bridge against the real Capacitor core and the app's platform modules: what the app
// sees when the device plays Android.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { AppLifecyclePlatform } from "../src/platform/appLifecycle";
import type { DeviceInfoPlatform } from "../src/platform/deviceInfo";
import type { PreferencesPlatform } from "../src/platform/preferences";
import { installNativeBridge } from "./bridge";
import { DeviceHost } from "./host";
import { nativeSides } from "./native";

/**
 * One host serves all the tests, and the SDK level 31 given here is what the first test expects
 * back.
 */
const host = new DeviceHost(nativeSides, { platform: "android", sdk: 31 });
let preferences: PreferencesPlatform;
let deviceInfo: DeviceInfoPlatform;
let lifecycle: AppLifecyclePlatform;

// The platform modules appear at the top as type imports alone, which are erased, so the dynamic
// imports here are what loads them. The host and the bridge get the same window, because the
// bridge leaves calls unanswered when the host's current phone is another one.
beforeAll(async () => {
  host.attachPhone(window);
  installNativeBridge(window, host, "android");
  // The core must first evaluate after the bridge is in place, as in the phone.
  preferences = (await import("../src/platform/preferences")).preferencesPlatform();
  deviceInfo = (await import("../src/platform/deviceInfo")).deviceInfoPlatform();
  lifecycle = (await import("../src/platform/appLifecycle")).appLifecyclePlatform();
});

// Without this, an override would carry over into the next test, and `host.calls()[0]` would be an
// older test's call.
afterEach(() => {
  host.clearOverrides();
  host.clearCalls();
});

/**
 * The bridge hands events to listeners from a timer, so a test has to let the timers run before it
 * looks at what arrived.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("native bridge", () => {
  it("makes the core see Android with the device's SDK level", async () => {
    expect(await deviceInfo.getInfo()).toEqual({ platform: "android", androidSdkLevel: 31 });
    // The log holds the native answer, with its `model`, while the app's module passed on just the
    // platform and the SDK level.
    expect(host.calls()).toMatchObject([
      {
        plugin: "Device",
        method: "getInfo",
        state: "answered",
        answer: { model: "Browser device" },
      },
    ]);
  });

  it("answers preferences from the native store and logs each call with its answer", async () => {
    await preferences.set("theme", "dark");
    expect(await preferences.get("theme")).toBe("dark");
    expect(await preferences.keys()).toContain("theme");
    expect(host.state("Preferences")).toMatchObject({ theme: "dark" });
    await preferences.remove("theme");
    expect(await preferences.get("theme")).toBeNull();
    // The whole log is compared in order. `keys` has to answer `theme` and nothing else, so a key
    // left in the store by an earlier test would fail this. A missing key is answered as `{ value:
    // null }`, which the app's module turns into a bare null.
    expect(host.calls().map((call) => [call.method, call.options, call.answer])).toEqual([
      ["set", { key: "theme", value: "dark" }, undefined],
      ["get", { key: "theme" }, { value: "dark" }],
      ["keys", {}, { keys: ["theme"] }],
      ["remove", { key: "theme" }, undefined],
      ["get", { key: "theme" }, { value: null }],
    ]);
  });

  it("rejects with the failure's message and code, and logs the failure", async () => {
    host.setFailure("Preferences", "get", "disk full", "IO");
    const failure = await preferences.get("x").catch((error: unknown) => error);
    // The host rejects with a message and a code, and the bridge builds the error from them.
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ message: "disk full", code: "IO" });
    expect(host.calls()[0]).toMatchObject({ state: "failed", error: "disk full", code: "IO" });
  });

  it("answers a method no native side has as unimplemented", async () => {
    // An override that throws reaches the app as a rejection with the same message.
    host.setAnswer("Preferences", "get", () => {
      throw new Error("broken native side");
    });
    await expect(preferences.get("x")).rejects.toThrow("broken native side");
    host.clearOverrides();
    // Called on the host directly, past the bridge, so the rejection is still the plain object and
    // not yet an error.
    await expect(host.call("Device", "vibrate", {})).rejects.toEqual({
      message: '"Device.vibrate()" is not implemented on android',
      code: "UNIMPLEMENTED",
    });
  });

  it("keeps a slow call pending until its delay is over", async () => {
    // The `*` covers `get` here. The 40 ms must stay well above the zero delay of `flush`, or the
    // call could be answered before the pending check.
    host.setDelay("Preferences", "*", 40);
    const answer = preferences.get("slow");
    await flush();
    expect(host.calls()[0]?.state).toBe("pending");
    expect(await answer).toBeNull();
    expect(host.calls()[0]?.state).toBe("answered");
  });

  it("delivers events to listeners until they are removed", async () => {
    const seen: boolean[] = [];
    const handle = await lifecycle.onActiveChange((active) => seen.push(active));
    expect(host.listeners("App")).toMatchObject([{ event: "appStateChange" }]);
    // The result counts the listeners reached: 1 here, and 0 once the handle is removed.
    expect(host.sendEvent("App", "appStateChange", { isActive: false })).toBe(1);
    await flush();
    expect(seen).toEqual([false]);

    await handle.remove();
    // The bridge doesn't report a removal's completion, so the test gives it a turn before reading
    // the listeners.
    await flush();
    expect(host.listeners("App")).toEqual([]);
    expect(host.sendEvent("App", "appStateChange", { isActive: true })).toBe(0);
    await flush();
    expect(seen).toEqual([false]);
    expect(host.calls().map((call) => call.method)).toEqual(["addListener", "removeListener"]);
  });

  it("hands the app a copy of each answer, not the native side's own object", async () => {
    const native = { value: "native" };
    host.setAnswer("Preferences", "get", native);
    // Going straight to `nativePromise` leaves the platform module out, so the object compared is
    // the one the bridge resolved with.
    const capacitor = (window as unknown as { Capacitor: { nativePromise: NativePromise } })
      .Capacitor;
    const seen = await capacitor.nativePromise("Preferences", "get", { key: "k" });
    expect(seen).toEqual(native);
    // Equal content in a different object shows the JSON round trip, which keeps the app from
    // changing the native side's data through an answer.
    expect(seen).not.toBe(native);
  });
});

type NativePromise = (plugin: string, method: string, options: unknown) => Promise<unknown>;
