/*
 * Runs the SDK start against a double under fake timers, so the three-second limit passes without
 * real waiting. Each outcome is read from two places: the promise's answer and the lines caught
 * from console.log. The answer is true in each case here, so only the printed lines tell an answer
 * in time from a late or failed one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMobileAdsDouble, mobileAdsPlatform } from "../platform/mobileAds";
import { setPlatformKindForTesting } from "../platform/platformModule";
import { initMobileAds } from "./mobileAdsStartup";

let printed: string[];

beforeEach(() => {
  printed = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => void printed.push(line));
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("starting the mobile-ads SDK", () => {
  it("prints a header and one line per adapter, in the SDK's order", async () => {
    mobileAdsPlatform.setDouble(
      createMobileAdsDouble({
        adapters: [
          { name: "com.example.First", state: "ready", description: "Ready" },
          { name: "com.example.Second", state: "notReady", description: "Timeout" },
          { name: "com.example.Third", state: "ready", description: "" },
        ],
        initDelayMs: 2999,
      }),
    );
    const answer = initMobileAds();
    // The promise is not awaited before this step, as only this call moves the clock. 2999 is the
    // last millisecond below the 3000 limit.
    await vi.advanceTimersByTimeAsync(2999);
    await expect(answer).resolves.toBe(true);
    expect(printed).toEqual([
      ":::Admob adapters:::",
      "com.example.First::Ready",
      ":::Admob adapters:::",
      "com.example.Second::Timeout",
      ":::Admob adapters:::",
      "com.example.Third::",
    ]);
  });

  it("gives up waiting at 3 seconds and ignores the late answer", async () => {
    const sdk = createMobileAdsDouble({
      adapters: [{ name: "late", state: "ready", description: "Ready" }],
      initDelayMs: 5000,
    });
    mobileAdsPlatform.setDouble(sdk);
    let settled = false;
    const answer = initMobileAds().then((value) => {
      settled = true;
      return value;
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    // At 2999 + 1 = 3000 the limit rejects the wait, and the catch branch turns that into true.
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe(true);
    expect(printed).toEqual([":::Admob initialize timeout:::"]);
    // The clock reaches 8000, past the double's answer at 5000. The adapter loop was skipped when
    // the wait threw, so nothing more is printed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(printed).toEqual([":::Admob initialize timeout:::"]);
  });

  it("answers true after a failing SDK, with the same line", async () => {
    mobileAdsPlatform.setDouble(createMobileAdsDouble({ initFailure: new Error("no SDK") }));
    const answer = initMobileAds();
    // Advancing by 0 lets pending work finish without nearing the limit, so the line must come
    // from the failure itself.
    await vi.advanceTimersByTimeAsync(0);
    await expect(answer).resolves.toBe(true);
    expect(printed).toEqual([":::Admob initialize timeout:::"]);
  });

  it("in a plain browser has no SDK and takes the failure path at once", async () => {
    setPlatformKindForTesting("web");
    await expect(initMobileAds()).resolves.toBe(true);
    expect(printed).toEqual([":::Admob initialize timeout:::"]);
  });
});
