/*
 * Exercises the ad-related sides as the app would call them: the HTTP side that plays the
 * ad-configuration service, the consent part of AdMob, and the SDK start. Each test makes its own
 * host, sets the tester's choice in that side's memory, then calls the side and checks the answer.
 * Later choices in a test act on the same host, so the order of steps matters.
 */
import { describe, expect, it, vi } from "vitest";
import { signMessage } from "../../src/ads/reportSignature";
import { deploymentSettings } from "../../src/config/deployment";
import { DeviceHost } from "../host";
import { adMob, chooseConsent } from "./adMob";
import { capacitorHttp, chooseServiceAnswer, type ServiceRequest } from "./capacitorHttp";
import { chooseSdkStart, mobileAdsAdapters } from "./mobileAdsAdapters";

const host = () =>
  new DeviceHost([adMob, capacitorHttp, mobileAdsAdapters], { platform: "android", sdk: 33 });

/**
 * Takes the host name from the deployment settings, so the requests reach the played service
 * whatever address is configured.
 */
const service = () => new URL(deploymentSettings().adServiceBaseUrl).host;

describe("the ad-configuration service the device plays", () => {
  it("answers the tester's choice and lists requests, checking report signatures", async () => {
    const device = host();
    chooseServiceAnswer(device.memory("CapacitorHttp"), {
      kind: "json",
      status: 500,
      body: { isEnabled: false },
    });
    // A 500 status still resolves, with the chosen body as JSON text; only being offline rejects.
    await expect(
      device.call("CapacitorHttp", "get", { url: `https://${service()}/v3/ping/?_v=3&l=1` }),
    ).resolves.toMatchObject({ status: 500, data: '{"isEnabled":false}' });

    const { adServiceAppKey: a, adServiceSigningKey: key } = deploymentSettings();
    // The signature covers the app key, time, network and event joined by colons. Both reports
    // below carry this one signature, so the report whose t is 1700000000000 verifies and the one
    // ending in 1 does not.
    const signature = await signMessage(key, `${a}:1700000000000:admob:i`);
    const report = (t: string) =>
      `https://${service()}/v3/event/?_v=3&a=${a}&n=admob&e=i&t=${t}&_s=${signature}`;
    await device.call("CapacitorHttp", "get", { url: report("1700000000000") });
    await device.call("CapacitorHttp", "get", { url: report("1700000000001") });

    const { requests } = device.state("CapacitorHttp") as { requests: ServiceRequest[] };
    expect(requests.map((request) => [request.path, request.signature])).toEqual([
      ["/v3/ping/", undefined],
      ["/v3/event/", "verifies"],
      ["/v3/event/", "does not verify"],
    ]);
    expect(requests[0]?.query).toEqual([
      ["_v", "3"],
      ["l", "1"],
    ]);
  });

  it("is offline for every other host, and when the tester says so", async () => {
    const device = host();
    await expect(
      device.call("CapacitorHttp", "get", { url: "https://elsewhere.example/" }),
    ).rejects.toMatchObject({ code: "NETWORK" });
    // The same service host now rejects with the code an unknown host gets, so callers cannot tell
    // the two apart by code.
    chooseServiceAnswer(device.memory("CapacitorHttp"), { kind: "offline" });
    await expect(
      device.call("CapacitorHttp", "get", { url: `https://${service()}/v3/ping/` }),
    ).rejects.toMatchObject({ code: "NETWORK" });
  });
});

describe("the ad SDK the device plays", () => {
  it("shows the consent form's outcome and remembers the consent", async () => {
    const device = host();
    chooseConsent(device.memory("AdMob"), { status: "REQUIRED", form: "decline" });
    await expect(device.call("AdMob", "requestConsentInfo", {})).resolves.toMatchObject({
      status: "REQUIRED",
    });
    // Declining stores consentGiven as false, which reads as REQUIRED and so keeps canRequestAds
    // false.
    await expect(device.call("AdMob", "showConsentForm", {})).resolves.toMatchObject({
      canRequestAds: false,
    });
    // Choosing again also forgets the earlier answer, so the second form starts from a state with
    // no decision.
    chooseConsent(device.memory("AdMob"), { status: "REQUIRED", form: "consent" });
    await device.call("AdMob", "showConsentForm", {});
    // The chosen status is still REQUIRED; the consent stored by the form takes precedence over it
    // and yields OBTAINED.
    await expect(device.call("AdMob", "requestConsentInfo", {})).resolves.toMatchObject({
      status: "OBTAINED",
      canRequestAds: true,
    });
  });

  it("reports the chosen adapters, or fails the start", async () => {
    const device = host();
    chooseSdkStart(device.memory("MobileAdsAdapters"), {
      adapters: [{ name: "one", state: "ready", description: "Ready" }],
    });
    await expect(device.call("MobileAdsAdapters", "getAdapterStatuses", {})).resolves.toEqual({
      adapters: [{ name: "one", state: "ready", description: "Ready" }],
    });
    // The choice changes after a successful answer and the next call fails, so the outcome of the
    // first call must not be cached.
    chooseSdkStart(device.memory("MobileAdsAdapters"), { failing: true });
    await expect(device.call("MobileAdsAdapters", "getAdapterStatuses", {})).rejects.toThrow(
      /failed to start/,
    );
  });

  it("starts at once unless the tester chose a slower start", async () => {
    vi.useFakeTimers();
    try {
      const device = host();
      const answered: string[] = [];
      // The label is pushed when the answer arrives, not when the call is made, so the list shows
      // which calls have finished.
      const status = (label: string) =>
        device.call("MobileAdsAdapters", "getAdapterStatuses", {}).then(() => answered.push(label));
      const atOnce = status("default");
      await vi.advanceTimersByTimeAsync(0);
      expect(answered).toEqual(["default"]);
      await atOnce;

      chooseSdkStart(device.memory("MobileAdsAdapters"), { delayMs: 500 });
      const slow = status("chosen");
      // Tests both sides of the delay: nothing new at 499 ms, the answer at 500. Awaiting the call
      // before advancing the clock would hang.
      await vi.advanceTimersByTimeAsync(499);
      expect(answered).toEqual(["default"]);
      await vi.advanceTimersByTimeAsync(1);
      await slow;
      expect(answered).toEqual(["default", "chosen"]);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
