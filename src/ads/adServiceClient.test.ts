import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdServiceSettings } from "../config/records";
import { appLifecyclePlatform, createAppLifecycleDouble } from "../platform/appLifecycle";
import { createHttpDouble, type HttpResponse, httpPlatform } from "../platform/http";
import { AdServiceClient, adServiceClient, pingIntervalMs } from "./adServiceClient";
import fixture from "./fixtures/reportSignatureVectors.json";
import { InterstitialAdManager } from "./interstitialAdManager";
import { randomIntInRange } from "./randomIntInRange";
import { signMessage } from "./reportSignature";

const appKey = "1b4e28ba-2fa1-11d2-883f-0016d3cca427";
/**
 * The base address carries a path on purpose: the tests expect `/v3/…` directly after the host,
 * with `/base/` dropped.
 */
const settings = new AdServiceSettings("https://ads.example.test/base/", appKey, "5f3a9c1e");
const start = Date.UTC(2024, 0, 1);

let printed: string[];
let lifecycle: ReturnType<typeof createAppLifecycleDouble>;
let respond: (url: string) => HttpResponse | Promise<HttpResponse>;
let http: ReturnType<typeof createHttpDouble>;

/**
 * Returns a function, so it can be assigned to `respond` and builds a new response object for each
 * request.
 */
const answer =
  (body: string, status = 200) =>
  () => ({ status, body });

/**
 * Keeps the parameters as ordered pairs, so a comparison also catches a changed order or a
 * repeated key. Values come back percent-decoded.
 */
function query(url: string | undefined): [string, string][] {
  return [...new URL(url ?? "").searchParams];
}

function pings(): string[] {
  return http.requests.filter((url) => new URL(url).pathname === "/v3/ping/");
}

/** A client whose first ping has been answered. */
async function startClient(manager = new InterstitialAdManager()) {
  const client = new AdServiceClient(manager, settings);
  // Advancing by 0 ms settles the promise chain without moving the clock, so times taken from it
  // still equal `start`.
  await vi.advanceTimersByTimeAsync(0);
  return client;
}

beforeEach(() => {
  // Must come before any client exists: this replaces both the timers and the date, so `_cb` and
  // `t` have exact expected values.
  vi.useFakeTimers({ now: start });
  printed = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => void printed.push(line));
  lifecycle = createAppLifecycleDouble();
  appLifecyclePlatform.setDouble(lifecycle);
  respond = answer("{}");
  // The wrapper looks `respond` up at each request. Passing `respond` itself would fix the first
  // answer and ignore later reassignments in a test.
  http = createHttpDouble((url) => respond(url));
  httpPlatform.setDouble(http);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the ping", () => {
  it("sends its keys in order to the base address's host and prints the URL and the answer", async () => {
    respond = answer('{"isEnabled":true}');
    const client = await startClient();
    expect(adServiceClient()).toBe(client);
    const [url] = http.requests;
    expect(url?.startsWith("https://ads.example.test/v3/ping/?")).toBe(true);
    expect(query(url)).toEqual([
      ["_v", "3"],
      ["a", appKey],
      ["l", "1"],
      ["f", "0"],
      ["_cb", String(start)],
    ]);
    // Full equality also proves that a successful ping prints nothing beyond these two lines.
    expect(printed).toEqual([`Ping url -> ${url}`, '{"isEnabled":true}']);
  });

  it("keeps a port that the base address names", async () => {
    new AdServiceClient(
      new InterstitialAdManager(),
      new AdServiceSettings("https://localhost:8443", appKey, "5f3a9c1e"),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests[0]).toMatch(/^https:\/\/localhost:8443\/v3\/ping\/\?/);
  });

  it("re-arms 30 minutes after the end of every ping, answered or failed", async () => {
    respond = () => Promise.reject(new Error("no network"));
    await startClient();
    expect(printed.at(-1)).toBe("Error: no network");
    // The second answer takes one second of fake time, which separates counting from the end of a
    // ping from counting from its start.
    respond = () =>
      new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: "{}" }), 1000));
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(2);
    // The launch flag went with the failed ping and is not sent again.
    expect(query(pings()[1])).toContainEqual(["l", "0"]);
    // The next period starts when the slow answer has arrived.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // The second ping left at 30 min and was answered at 30 min 1 s, so at 60 min the third is
    // still one second away.
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pings()).toHaveLength(3);
    // This one timer is the third answer's own one-second delay; the client arms its next period
    // only once that answer is in.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("cancels the timer in the background and pings at once with f=1 on return", async () => {
    await startClient();
    lifecycle.setActive(false);
    // Checked without awaiting anything, so the cancellation has to happen synchronously in the
    // lifecycle callback.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(pings()).toHaveLength(1);
    lifecycle.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(query(pings()[1])).toContainEqual(["f", "1"]);
    // The ping after the return comes from the re-armed timer and must carry `f=0` again: the flag
    // is sent once per return.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(3);
    expect(query(pings()[2])).toEqual(
      expect.arrayContaining([
        ["l", "0"],
        ["f", "0"],
      ]),
    );
  });

  it("leaves one timer after a return without a background, and after overlapping pings", async () => {
    let release: () => void = () => {};
    respond = () =>
      new Promise((resolve) => {
        release = () => resolve({ status: 200, body: "{}" });
      });
    new AdServiceClient(new InterstitialAdManager(), settings);
    // Works only because the constructor sends its request synchronously; otherwise this would
    // capture the empty initial function and the first ping would never be answered.
    const releaseFirst = release;
    lifecycle.setActive(true);
    const releaseSecond = release;
    // Each ping took the flags when it was built.
    expect(http.requests.map((url) => query(url)[2])).toEqual([
      ["l", "1"],
      ["l", "0"],
    ]);
    // No `setActive(false)` came before, so this activation pings at once but does not count as a
    // return from the background.
    expect(query(http.requests[1])).toContainEqual(["f", "0"]);
    // The answers arrive in reverse order, 10 ms apart. Each one ends a ping and arms the timer,
    // so the later must replace the earlier.
    releaseSecond();
    await vi.advanceTimersByTimeAsync(10);
    releaseFirst();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    // Had the timer armed 10 ms earlier survived, it would fire within this step and the count
    // would already be 3.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(3);
  });
});

describe("the ping's answer", () => {
  const manager = () => {
    const created = new InterstitialAdManager();
    // A starting delay that no answer contains, so an untouched delay can be told from one that
    // was set.
    created.setInterstitialDelay(600_000);
    return created;
  };

  // Columns: case name, body, expected `isEnabled`, expected delay, whether one error line is
  // printed. Keys take effect in turn, `isEnabled` before the delay, and a bad value stops the
  // rest without undoing what came before. So `"isEnabled":"false"` with a delay of 5 leaves
  // 600000, while `false` with the delay `"5000"` still switches interstitials off.
  it.each<[string, string, boolean | undefined, number | undefined, boolean]>([
    ["switches interstitials off", '{"isEnabled":false}', false, 600_000, false],
    ["sets the delay", '{"interstitialDelay":5000}', true, 5000, false],
    ["ignores null values", '{"isEnabled":null,"interstitialDelay":null}', true, 600_000, false],
    ["ignores unknown keys", '{"other":1}', true, 600_000, false],
    [
      "stops at a delay that is a text",
      '{"isEnabled":false,"interstitialDelay":"5000"}',
      false,
      600_000,
      true,
    ],
    [
      "stops at a truth value that is a text",
      '{"isEnabled":"false","interstitialDelay":5}',
      true,
      600_000,
      true,
    ],
    [
      "keeps earlier keys when the splash range is empty",
      '{"isEnabled":false,"splashDelayMin":5,"splashDelayMax":2}',
      false,
      600_000,
      true,
    ],
    ["refuses a JSON list", '[{"isEnabled":false}]', true, 600_000, true],
    ["refuses a body that is not JSON", "<html>busy</html>", true, 600_000, true],
  ])("%s", async (_case, body, isEnabled, delay, fails) => {
    respond = answer(body);
    const client = await startClient(manager());
    expect(client.isEnabled).toBe(isEnabled);
    expect(client.interstitialManager.interstitialDelay).toBe(delay);
    const errorLines = printed.filter((line) => /Error/.test(line));
    expect(errorLines).toHaveLength(fails ? 1 : 0);
    // Even a refused answer must re-arm the ping, or one bad body would end the loop.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("is applied whatever the status", async () => {
    respond = answer('{"isEnabled":false}', 503);
    expect((await startClient()).isEnabled).toBe(false);
  });

  it("keeps the last values when a later answer lacks the keys or fails", async () => {
    respond = answer('{"isEnabled":false,"interstitialDelay":42}');
    const client = await startClient();
    respond = () => Promise.reject(new Error("offline"));
    lifecycle.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    respond = answer("{}");
    lifecycle.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(client.isEnabled).toBe(false);
    expect(client.interstitialManager.interstitialDelay).toBe(42);
  });

  it("adds a splash delay only for a full range, held until someone listens", async () => {
    // Equal bounds make the random draw certain: 3 to 3 can only give 3.
    respond = answer('{"splashDelayMin":3,"splashDelayMax":3}');
    const client = await startClient();
    respond = answer('{"splashDelayMin":7}');
    lifecycle.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    respond = answer('{"splashDelayMin":4,"splashDelayMax":4}');
    lifecycle.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    const received: number[] = [];
    client.splashDelays.listen((value) => received.push(value));
    expect(() => client.splashDelays.listen(() => {})).toThrow(/already been listened/);
    await vi.advanceTimersByTimeAsync(0);
    // The middle answer had a minimum only, so it adds nothing; the other two were held in order
    // until the listener came.
    expect(received).toEqual([3, 4]);
  });

  it("prints an error for a splash range after the stream was closed", async () => {
    const client = await startClient();
    client.closeSplashDelays();
    respond = answer('{"isEnabled":false,"splashDelayMin":1,"splashDelayMax":2}');
    lifecycle.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    // The switch is applied before the splash delay is added, so it holds although the closed
    // stream makes that last step fail.
    expect(client.isEnabled).toBe(false);
    expect(printed.at(-1)).toMatch(/closed stream/);
  });
});

describe("the impression report", () => {
  it("signs appKey:t:admob:i and sends the same t with the signature", async () => {
    const client = await startClient();
    // Moves the date without firing timers, so `t` differs from the time of the first ping.
    vi.setSystemTime(start + 1234);
    await client.reportImpression();
    const url = http.requests.at(-1) ?? "";
    expect(url.startsWith("https://ads.example.test/v3/event/?")).toBe(true);
    const t = String(start + 1234);
    const signature = await signMessage("5f3a9c1e", `${appKey}:${t}:admob:i`);
    expect(query(url)).toEqual([
      ["_v", "3"],
      ["a", appKey],
      ["n", "admob"],
      ["e", "i"],
      ["t", t],
      ["_s", signature],
    ]);
    // An HMAC-SHA1 is 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters once
    // the `=` padding is dropped.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
    // Looks at the raw URL, because `query` decodes values and would hide an escaped signature.
    expect(url).toContain(`&_s=${signature}`);
    expect(printed.at(-1)).toBe(`Report url -> ${url}`);
  });

  it("prints a failure and never rejects", async () => {
    const client = await startClient();
    respond = () => Promise.reject(new Error("offline"));
    await expect(client.reportImpression()).resolves.toBeUndefined();
    expect(printed.at(-1)).toBe("Error: offline");
  });

  it.each(fixture.vectors)(
    "matches an independent HMAC-SHA1 for key $signingKey",
    async ({ signingKey, message, signature }) => {
      const client = new AdServiceClient(
        new InterstitialAdManager(),
        new AdServiceSettings("https://ads.example.test", appKey, signingKey),
      );
      await expect(client.signReport(message)).resolves.toBe(signature);
    },
  );
});

describe("randomIntInRange", () => {
  it("draws every integer of the range, bounds included, and nothing else", () => {
    const random = vi.spyOn(Math, "random");
    // The two extremes of `Math.random`: 0 must give the lower bound 2, and a value just under 1
    // the upper bound 5.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.999_999_9);
    expect([randomIntInRange(2, 5), randomIntInRange(2, 5)]).toEqual([2, 5]);
    random.mockRestore();
    // With four possible values, 400 draws miss one of them with negligible probability.
    const seen = new Set(Array.from({ length: 400 }, () => randomIntInRange(2, 5)));
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
    expect(randomIntInRange(3, 3)).toBe(3);
    expect(() => randomIntInRange(5, 2)).toThrow(RangeError);
  });
});
