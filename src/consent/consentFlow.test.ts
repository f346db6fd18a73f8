/*
 * Checks which consent calls `ConsentFlow` makes on each platform, what it answers and what it
 * prints. A double stands in for the consent plugin and records its calls in order, while
 * `console.log` is replaced by a collector, so each case compares the answer, the call list and
 * the printed lines.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type ConsentStatus, consentPlatform, createConsentDouble } from "../platform/consent";
import { type PlatformKind, setPlatformKindForTesting } from "../platform/platformModule";
import { ConsentFlow } from "./consentFlow";

let printed: string[];

beforeEach(() => {
  printed = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => void printed.push(line));
});

describe("the consent step", () => {
  // The double's record of the form call, argument included, so a switch to test mode would fail
  // the cases.
  const form = "activate testMode=false";
  // Columns: platform, status, the form's answer, the expected answer, the expected calls. In the
  // fourth row the form would answer false, yet true is expected, because "notRequired" ends the
  // flow before the form opens.
  it.each<[PlatformKind, ConsentStatus, boolean, boolean, string[]]>([
    // Android shows the form without asking the status, whatever the status would be.
    ["android", "notRequired", false, false, [form]],
    ["ios", "unknown", true, true, ["getConsentStatus", form]],
    ["ios", "required", false, false, ["getConsentStatus", form]],
    ["ios", "notRequired", false, true, ["getConsentStatus"]],
    ["ios", "obtained", false, true, ["getConsentStatus"]],
  ])(
    "on %s with status %s and form answer %s answers %s",
    async (platform, status, formAnswer, expected, calls) => {
      setPlatformKindForTesting(platform);
      const consent = createConsentDouble({ status, activateAnswer: formAnswer });
      consentPlatform.setDouble(consent);
      await expect(new ConsentFlow().showConsentFormIfNeeded()).resolves.toBe(expected);
      // The answer line is printed only after `activate`, so rows without the form call expect no
      // output.
      const lines = calls.includes(form) ? [`GDPR dialog value is ${formAnswer}`] : [];
      expect(consent.calls).toEqual(calls);
      expect(printed).toEqual(lines);
    },
  );

  it.each<PlatformKind>(["android", "ios"])(
    "on %s prints a failure and answers false",
    async (platform) => {
      // The failure strikes a different call on each platform, `activate` on Android and
      // `getConsentStatus` on iOS, and both end in the same catch.
      setPlatformKindForTesting(platform);
      consentPlatform.setDouble(
        createConsentDouble({ failure: new Error("consent service down") }),
      );
      await expect(new ConsentFlow().showConsentFormIfNeeded()).resolves.toBe(false);
      expect(printed).toEqual(["Error: consent service down"]);
    },
  );

  it("in a plain browser finds no consent plugin, prints that and goes on", async () => {
    setPlatformKindForTesting("web");
    await expect(new ConsentFlow().requestConsent()).resolves.toBeUndefined();
    expect(printed).toEqual(["Error: The consent plugin is not available in a plain browser"]);
  });
});
