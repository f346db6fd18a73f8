/*
 * Exercises the analytics, platform-core and crash-reporting sides through a `DeviceHost`, using
 * the same kind of channel calls the app makes, and then compares what `device.state` reports with
 * what was sent. Each test builds its own host, and within a test the order of calls matters
 * because later answers depend on what the sides were told before.
 */
import { describe, expect, it } from "vitest";
import { DeviceHost } from "../host";
import { analyticsAgent } from "./analyticsAgent";
import { chooseFirebaseStart, firebaseCore } from "./firebaseCore";
import { screenOrientation } from "./screenOrientation";
import { decodeEnvelope, sentryCapacitor } from "./sentryCapacitor";

/**
 * A factory rather than one shared instance, so calls made in one test are not made on another
 * test's host.
 */
const host = () =>
  new DeviceHost([analyticsAgent, firebaseCore, sentryCapacitor, screenOrientation], {
    platform: "android",
    sdk: 34,
  });

/** An envelope written the way the crash-reporting service's native transport writes it. */
function nativeEnvelope(event: object): string {
  const encoder = new TextEncoder();
  // Encoded before the header is built, because `length` counts UTF-8 bytes, not characters: the
  // "Ü" in the test event takes two bytes, so the string's own length would come out one short.
  const payload = encoder.encode(JSON.stringify(event));
  const header = { type: "event", content_type: "application/json", length: payload.length };
  // Each header and payload ends with a newline byte (10); the attachment's length of 2 covers
  // "hi" without it.
  const bytes = [
    ...encoder.encode(JSON.stringify({ event_id: "abc" })),
    10,
    ...encoder.encode(JSON.stringify(header)),
    10,
    ...payload,
    10,
    ...encoder.encode(
      JSON.stringify({ type: "attachment", content_type: "text/plain", length: 2 }),
    ),
    10,
    ...encoder.encode("hi"),
    10,
  ];
  // `btoa` takes characters up to 255 only, hence one character per byte.
  return btoa(String.fromCharCode(...bytes));
}

describe("the telemetry channels in the browser device", () => {
  // The event logged before `build` must be kept too, marked `agentBuilt: false`.
  it("keeps the analytics agent's settings and the events it received", async () => {
    const device = host();
    await device.call("AnalyticsAgent", "logEvent", { name: "early", parameters: {} });
    await device.call("AnalyticsAgent", "build", { apiKey: "KEY" });
    await device.call("AnalyticsAgent", "setUserId", { userId: "98765" });
    await device.call("AnalyticsAgent", "logEvent", {
      name: "v3-app-launch",
      parameters: { projectId: "98765" },
    });
    expect(device.state("AnalyticsAgent")).toEqual({
      agent: { apiKey: "KEY", userId: "98765" },
      events: [
        { name: "early", parameters: {}, agentBuilt: false },
        { name: "v3-app-launch", parameters: { projectId: "98765" }, agentBuilt: true },
      ],
    });
  });

  it("starts the platform core, or fails as chosen", async () => {
    const device = host();
    await expect(device.call("FirebaseCore", "initialize", {})).resolves.toBeUndefined();
    chooseFirebaseStart(device.memory("FirebaseCore"), "failing");
    await expect(device.call("FirebaseCore", "initialize", {})).rejects.toMatchObject({
      code: "UNAVAILABLE",
    });
  });

  it("reads the crash reports out of the envelopes it is handed", async () => {
    const device = host();
    const event = {
      exception: { values: [{ type: "Error", value: "Ünicode boom" }] },
      release: "com.quorrel.wallpapers+3.1.0+42@tmpl-7",
      user: { id: "12345" },
      breadcrumbs: [{ category: "navigation" }],
    };
    const envelope = nativeEnvelope(event);
    // The JSON item comes back parsed, the plain-text one as a string.
    expect(decodeEnvelope(envelope).items.map((item) => item.payload)).toEqual([event, "hi"]);
    await device.call("SentryCapacitor", "captureEnvelope", { envelope });
    expect((device.state("SentryCapacitor") as { reports: unknown }).reports).toEqual([
      {
        message: "Error: Ünicode boom",
        release: "com.quorrel.wallpapers+3.1.0+42@tmpl-7",
        user: { id: "12345" },
        extra: undefined,
        tags: undefined,
        breadcrumbs: 1,
      },
    ]);
  });
});
