/*
 * Checks the browser-based device host from the outside: each test attaches a phone window to a
 * device, drives it through bridge calls or lifecycle controls, then reads back the logs, state or
 * return values. Most tests share the runner's own window and document as the phone, so whatever
 * they add there is taken off again where it could disturb a later test. Two use a separate phone,
 * one a stub with history and one an iframe with its own realm.
 */
import { describe, expect, it } from "vitest";
import { type BackOutcome, BrowserDevice } from "./browserDevice";
import { DeviceHost } from "./host";
import { nativeSides } from "./native";
import type { DevicePlatform, NativeSide } from "./native/types";
import { queryOfSettings, settingsFromQuery } from "./settings";

/**
 * No storage option is passed, so each device's native stores are in-memory maps and nothing
 * carries over between tests through them.
 */
function deviceOn(platform: DevicePlatform, phone: Window = window): BrowserDevice {
  const device = new BrowserDevice(nativeSides, { platform, sdk: 33 });
  device.attachPhone(phone);
  return device;
}

/**
 * The callback does nothing because only the registration matters: `sendEvent` counts it and
 * `back` looks for it by event name.
 */
function listen(device: BrowserDevice, event: string): void {
  device.addListener("App", event, () => {});
}

describe("settings from the page's query", () => {
  it.each([
    ["", { platform: "android", sdk: 33 }],
    ["?platform=android&sdk=29", { platform: "android", sdk: 29 }],
    ["?platform=ios", { platform: "ios", sdk: 33 }],
    ["?platform=web", { platform: "web", sdk: 33 }],
    ["?platform=windows&sdk=12", { platform: "android", sdk: 33 }],
    ["?sdk=3x", { platform: "android", sdk: 33 }],
    ["?sdk=99", { platform: "android", sdk: 33 }],
  ])("%j", (query, settings) => {
    // The SDK level must be a whole valid number, so "3x" is not read as 3. With the unknown
    // platform, 33 comes back instead of the 12 asked for.
    expect(settingsFromQuery(query)).toEqual(settings);
  });

  it("round-trips through the query it writes", () => {
    for (const settings of [
      { platform: "android", sdk: 26 },
      { platform: "ios", sdk: 33 },
    ] as const) {
      expect(settingsFromQuery(queryOfSettings(settings))).toEqual(settings);
    }
  });
});

describe("lifecycle controls", () => {
  it("sends appStateChange and pause/resume on Android, once per change", () => {
    const device = deviceOn("android");
    listen(device, "appStateChange");
    listen(device, "pause");
    listen(device, "resume");
    device.background();
    // The device is already inactive here, so `setActive` returns before sending anything; without
    // that guard the list below would hold six events.
    device.background();
    device.foreground();
    expect(device.events().map((event) => [event.event, event.data, event.listeners])).toEqual([
      ["appStateChange", { isActive: false }, 1],
      ["pause", {}, 1],
      ["appStateChange", { isActive: true }, 1],
      ["resume", {}, 1],
    ]);
  });

  it("hides and shows the page on plain web, as the web implementation listens for", () => {
    const device = deviceOn("web");
    const seen: string[] = [];
    // Reads the state inside the handler, which proves the property is redefined before the event
    // is dispatched.
    const onChange = () => seen.push(document.visibilityState);
    document.addEventListener("visibilitychange", onChange);
    device.background();
    device.foreground();
    document.removeEventListener("visibilitychange", onChange);
    expect(seen).toEqual(["hidden", "visible"]);
    // On web the change goes through the document alone, and `setActive` returns before it reaches
    // `sendEvent`.
    expect(device.events()).toEqual([]);
  });

  it.each<[string, DevicePlatform, boolean, BackOutcome, boolean]>([
    ["Android with a back listener", "android", true, "event", false],
    ["Android on the first page, no listener", "android", false, "exit", true],
    ["iOS", "ios", true, "none", false],
  ])("back button: %s", (_name, platform, listening, outcome, closed) => {
    const device = deviceOn(platform);
    // iOS has a listener too, yet expects "none": the platform is checked before the listeners are
    // looked at.
    if (listening) listen(device, "backButton");
    expect(device.back()).toBe(outcome);
    expect(device.closed()).toBe(closed);
    if (outcome === "event") {
      // `canGoBack` is false because the test window has a single history entry, and the fallback
      // asks for a length above 1.
      expect(device.events()).toMatchObject([{ event: "backButton", data: { canGoBack: false } }]);
    }
  });

  it("back button over a showing interstitial: the ad closes, the app never sees the key", async () => {
    const device = deviceOn("android");
    listen(device, "backButton");
    await device.call("AdMob", "prepareInterstitial", { adId: "unit" });
    await device.call("AdMob", "showInterstitial", {});
    // Empties the call and event logs so that only events caused by the press remain; listeners
    // and the plugin's memory stay, so the ad is still showing.
    device.clearCalls();
    expect(device.back()).toBe("native");
    expect(device.events().map((event) => event.event)).toEqual(["interstitialAdDismissed"]);
    expect(device.state("AdMob")).toMatchObject({ interstitial: null });
    // With the ad gone, the next press is the app's again.
    expect(device.back()).toBe("event");
    document.getElementById("browser-device-native-views")?.remove();
  });

  it("goes back in the phone's history when there is history and nobody listens", () => {
    let wentBack = 0;
    // Has no `navigation` object, so the answer falls back to the history length: 2 > 1 means it
    // can go back.
    const phone = {
      history: { length: 2, back: () => wentBack++ },
      addEventListener: () => {},
      removeEventListener: () => {},
    } as unknown as Window;
    expect(deviceOn("android", phone).back()).toBe("history");
    expect(deviceOn("web", phone).back()).toBe("history");
    expect(wentBack).toBe(2);
  });

  it("counts an exit, covers the phone and starts clean on the next run", async () => {
    const device = deviceOn("android");
    await device.call("App", "exitApp", {});
    expect(device.closed()).toBe(true);
    expect(device.state("App")).toEqual({ active: true, exits: 1 });
    // Must be asked for before attaching: `attachPhone` resolves just the waiters already queued,
    // so a promise made afterwards would wait for another run.
    const run = device.nextPhoneRun();
    device.attachPhone(window);
    await run;
    expect(device.closed()).toBe(false);
    expect(device.calls()).toEqual([]);
  });
});

describe("what the phone hands over", () => {
  it("is kept as this page's own copy, so nothing here holds on to the phone's window", async () => {
    // A phone of its own realm, as the device's iframe is.
    const frame = document.createElement("iframe");
    document.body.append(frame);
    const phone = frame.contentWindow as Window & typeof globalThis;
    const kept: unknown[] = [];
    const keeper: NativeSide = {
      name: "Keeper",
      methods: {
        keep: (options, device) => {
          // Keeps the whole object and, below, a nested one, since a shallow copy would still
          // leave the inner value in the phone's realm.
          kept.push(options);
          device.memory.set("last", options.report);
        },
      },
    };
    const host = new DeviceHost([keeper], { platform: "android", sdk: 33 });
    host.attachPhone(phone);
    const options = phone.JSON.parse('{"report":{"tags":["a"]}}') as Record<string, unknown>;
    // Confirms the setup: the value carries the iframe's own `Object.prototype`, without which the
    // checks at the end would prove nothing.
    expect(options).not.toBeInstanceOf(Object);
    // Goes through `call`, which copies the options; `invoke` hands them to the side as they are.
    await host.call("Keeper", "keep", options);
    frame.remove();
    const held = [kept[0], host.memory("Keeper").get("last"), host.calls()[0]?.options];
    expect(held).toEqual([options, options.report, options]);
    // Made here: none of them leads back to the phone's realm.
    for (const value of held) expect(value).toBeInstanceOf(Object);
    expect((held[1] as { tags: unknown }).tags).toBeInstanceOf(Array);
  });
});

describe("plugin headers", () => {
  it("list each side's methods as promises and the listener methods as the shells do, plus overridden ones", () => {
    const device = deviceOn("android");
    // A plugin the device has no side for gets a header once a test answers for it.
    device.setAnswer("Clipboard", "read", { value: "x" });
    const headers = device.pluginHeaders();
    // The override key "Clipboard.read" is cut at its first dot into plugin and method. The order
    // is fixed: own methods first, then the listener methods.
    expect(headers.find((header) => header.name === "Clipboard")?.methods).toEqual([
      { name: "read", rtype: "promise" },
      { name: "addListener" },
      { name: "removeListener" },
      { name: "removeAllListeners", rtype: "promise" },
    ]);
    expect(headers.find((header) => header.name === "Device")?.methods).toContainEqual({
      name: "getInfo",
      rtype: "promise",
    });
  });
});

describe("developer log", () => {
  it("collects the lines the app announces, per run", () => {
    const device = deviceOn("web");
    window.dispatchEvent(new CustomEvent("quorrel:developer-log", { detail: "first" }));
    window.dispatchEvent(new CustomEvent("quorrel:developer-log", { detail: "second" }));
    expect(device.developerLog()).toEqual(["first", "second"]);
    // Attaching the same window again removes the previous handler first, so "third" is logged
    // once and the earlier lines are gone.
    device.attachPhone(window);
    window.dispatchEvent(new CustomEvent("quorrel:developer-log", { detail: "third" }));
    expect(device.developerLog()).toEqual(["third"]);
  });
});

describe("telling the panel of changes", () => {
  it("tells the app's calls gathered, and a change made from the panel at once", async () => {
    const device = deviceOn("android");
    const told: boolean[] = [];
    // Subscribes after `deviceOn`, because attaching the phone notifies as well.
    device.subscribe((urgent) => told.push(urgent));
    // The app's call changes the side's state: nothing yet, the panel hears of it later.
    await device.call("Preferences", "set", { key: "k", value: "v" });
    expect(told).toEqual([]);
    // The panel's own switch: told at once.
    await device.invoke("Network", "setConnection", { connectionType: "none" });
    // A single entry: the urgent notification also cancels the timer the app's call had started,
    // so its traffic is covered by this one.
    expect(told).toEqual([true]);
  });
});

describe("putting the panel away", () => {
  it("redraws it once without its sections, then not again until it is brought back", () => {
    const device = deviceOn("android");
    const redraws: boolean[] = [];
    device.subscribe(() => redraws.push(device.isPanelHidden));
    device.hidePanel(true);
    device.clearCalls();
    // While hidden, this and `clearCalls` still raise `version` but reach no subscriber.
    device.notify();
    expect(redraws).toEqual([true]);
    device.hidePanel(false);
    device.notify();
    // The first false comes from `hidePanel(false)` itself, the second from the `notify` after it.
    expect(redraws).toEqual([true, false, false]);
  });
});
