/*
 * Checks the time limit on the consent information request against a mocked native plugin and a
 * fake clock. Each test scripts the plugin's answers, starts a call on the Android platform and
 * moves the clock to the edge of the limit. The limit covers only the information request, not the
 * form that may follow it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConsentInfoTimeout, consentInfoTimeoutMs, consentPlatform } from "./consent";
import { setPlatformKindForTesting } from "./platformModule";

/** The consent plugin's native calls, each answering when (and with what) the test says. */
const plugin = vi.hoisted(() => ({
  requestConsentInfo: vi.fn<() => Promise<unknown>>(),
  showConsentForm: vi.fn<() => Promise<unknown>>(),
}));

// The rest of the module stays real because the consent code reads `AdmobConsentStatus` from it
// while loading. Only `AdMob` is replaced.
vi.mock("@capacitor-community/admob", async (original) => ({
  ...(await original<object>()),
  AdMob: plugin,
}));

const required = { status: "REQUIRED", isConsentFormAvailable: true, canRequestAds: false };
const obtained = { status: "OBTAINED", isConsentFormAvailable: true, canRequestAds: true };
const never = () => new Promise<never>(() => {});
const answerIn = (ms: number, value: unknown) =>
  new Promise((resolve) => setTimeout(() => resolve(value), ms));

/** Starts `call`; the result reads how it has settled so far. */
function watch(call: Promise<unknown>): () => unknown {
  // Handling both outcomes here also keeps a rejection that lands while the clock advances from
  // being unhandled.
  let outcome: unknown = "pending";
  call.then(
    (value) => {
      outcome = value;
    },
    (error: unknown) => {
      outcome = error;
    },
  );
  return () => outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
  setPlatformKindForTesting("android");
  plugin.requestConsentInfo.mockReset();
  plugin.showConsentForm.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  consentPlatform.reset();
  setPlatformKindForTesting(undefined);
});

describe("the consent plugin with a consent service that is slow to answer", () => {
  it.each([
    ["the status query", () => consentPlatform().getConsentStatus()],
    ["the form's request", () => consentPlatform().activate({ testMode: false })],
  ])("%s fails when the information request runs past the limit", async (_name, call) => {
    plugin.requestConsentInfo.mockImplementation(never);
    const outcome = watch(call());
    // At 4999 ms of the 5000 the call must still be open; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(consentInfoTimeoutMs - 1);
    expect(outcome()).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    // A failure of its own, not the "unknown" of a service that answered with an error.
    expect(outcome()).toBeInstanceOf(ConsentInfoTimeout);
    expect(plugin.showConsentForm).not.toHaveBeenCalled();
  });

  it("takes an answer just inside the limit, and waits as long as the person has the form", async () => {
    plugin.requestConsentInfo.mockImplementation(() =>
      answerIn(consentInfoTimeoutMs - 1, required),
    );
    // The person reads the form for ten minutes, then consents.
    plugin.showConsentForm.mockImplementation(() => answerIn(600_000, obtained));
    const outcome = watch(consentPlatform().activate({ testMode: false }));
    // The request answers at 4999 ms and the form 600,000 ms later, at 604,999. This stops at
    // 604,998, one millisecond short.
    await vi.advanceTimersByTimeAsync(consentInfoTimeoutMs - 1 + 599_999);
    expect(plugin.showConsentForm).toHaveBeenCalledOnce();
    expect(outcome()).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    // The first answer has `canRequestAds` false, so true can only come from the form's own
    // answer.
    expect(outcome()).toBe(true);
  });

  it("still reads an error of the service as the status unknown", async () => {
    // Only a `ConsentInfoTimeout` is rethrown by the status query; other errors become "unknown".
    plugin.requestConsentInfo.mockRejectedValue(new Error("consent service error"));
    await expect(consentPlatform().getConsentStatus()).resolves.toBe("unknown");
  });
});
