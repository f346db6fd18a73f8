/*
 * Checks how failures on crash reporting's native channel are contained, using a fake bridge that
 * refuses chosen methods. Refused calls that nobody waits for resolve to undefined, while those
 * the service waits for still reject. Both are logged once per method, and calls of other plugins
 * are left alone.
 */
import { describe, expect, it } from "vitest";
import {
  crashReportingChannel,
  keepChannelFailuresInside,
  type NativeBridge,
} from "./crashReporting";

/** A bridge whose native side answers `{ ok: method }`, or refuses the methods in `refused`. */
function bridgeRefusing(...refused: string[]): NativeBridge & { log: string[] } {
  const log: string[] = [];
  const bridge: NativeBridge & { log: string[] } = {
    log,
    nativePromise: async (plugin, method) => {
      if (refused.includes(method)) throw new Error(`${plugin}.${method} refused`);
      return { ok: method };
    },
  };
  // Replaces `nativePromise` on this same object, so later calls through the bridge meet the
  // wrapper first. The log belongs to one bridge, and so does the memory of what was already
  // logged.
  keepChannelFailuresInside(bridge, (line) => log.push(line));
  return bridge;
}

function call(bridge: NativeBridge, plugin: string, method: string): Promise<unknown> {
  if (bridge.nativePromise === undefined) throw new Error("no bridge");
  return bridge.nativePromise(plugin, method, {});
}

describe("crash reporting's channel to its native side", () => {
  it.each([
    "setUser",
    "setExtra",
    "setTag",
    "setContext",
    "addBreadcrumb",
    "clearBreadcrumbs",
    "pauseAppHangTracking",
  ])("answers nothing when %s is refused, and logs the kind once", async (method) => {
    const bridge = bridgeRefusing(method);
    // Three refusals but one line: the method's name is remembered after the first.
    for (let i = 0; i < 3; i++) {
      await expect(call(bridge, crashReportingChannel, method)).resolves.toBeUndefined();
    }
    expect(bridge.log).toEqual([
      `Crash reporting: ${method} failed on the native side: ${crashReportingChannel}.${method} refused`,
    ]);
  });

  it.each(["initNativeSdk", "captureEnvelope"])(
    "passes a refused %s on to the service, which waits for its answer",
    async (method) => {
      const bridge = bridgeRefusing(method);
      await expect(call(bridge, crashReportingChannel, method)).rejects.toThrow(" refused");
      // The repeat shows that logging once does not swallow later failures: the error is rethrown
      // each time.
      await expect(call(bridge, crashReportingChannel, method)).rejects.toThrow(" refused");
      expect(bridge.log).toHaveLength(1);
    },
  );

  it("passes answers through, and leaves other plugins' failures to their callers", async () => {
    // `setUser` is refused for every plugin here, so the `Preferences.setUser` call below shows
    // that the plugin's name is checked before the method's.
    const bridge = bridgeRefusing("setUser", "get");
    await expect(call(bridge, crashReportingChannel, "setExtra")).resolves.toEqual({
      ok: "setExtra",
    });
    await expect(call(bridge, "Preferences", "get")).rejects.toThrow("Preferences.get refused");
    await expect(call(bridge, "Preferences", "setUser")).rejects.toThrow("refused");
    expect(bridge.log).toEqual([]);
  });

  it("leaves the plain web, which has no bridge, as it is", () => {
    const web: NativeBridge = {};
    // With no `nativePromise` to wrap, the function returns before adding one.
    keepChannelFailuresInside(web, () => {});
    expect(web).toEqual({});
  });
});
