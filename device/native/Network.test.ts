/*
 * Runs the Network and HostLookup sides on one device host, to check that a connection change made
 * through one alters what the other answers. The single test is one sequence in which state
 * carries over, so its calls must keep their order.
 */
import { describe, expect, it } from "vitest";
import { DeviceHost } from "../host";
import { createNetworkSides } from "./Network";

/**
 * Makes a new pair of sides per call, since the module's exported pair would carry its connection
 * state between hosts.
 */
function host() {
  const { network, hostLookup } = createNetworkSides();
  return new DeviceHost([network, hostLookup], { platform: "android", sdk: 33 });
}

describe("the network sides", () => {
  it("switches the connection, tells the app's listeners and fails lookups while off", async () => {
    const device = host();
    const heard: unknown[] = [];
    device.addListener("Network", "networkStatusChange", (data) => heard.push(data));
    expect(await device.call("HostLookup", "lookup", { host: "example.com" })).toEqual({
      addresses: [{ address: "192.0.2.10", bytes: [192, 0, 2, 10] }],
    });

    await device.invoke("Network", "setConnection", { connectionType: "none" });
    expect(heard).toEqual([{ connected: false, connectionType: "none" }]);
    await expect(device.call("HostLookup", "lookup", { host: "example.com" })).rejects.toEqual({
      message: 'Unable to resolve host "example.com"',
      code: "HOST_UNREACHABLE",
    });

    await device.invoke("Network", "setConnection", { connectionType: "cellular" });
    expect(await device.call("Network", "getStatus", {})).toEqual({
      connected: true,
      connectionType: "cellular",
    });
    // The phone is on cellular by now, so this refusal comes from reachability alone, which emits
    // no networkStatusChange.
    await device.invoke("HostLookup", "setReachable", { reachable: false });
    await expect(device.call("HostLookup", "lookup", { host: "example.com" })).rejects.toEqual(
      expect.objectContaining({ code: "HOST_UNREACHABLE" }),
    );
    expect(heard).toHaveLength(2);
  });
});
