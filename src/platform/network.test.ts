/*
 * Checks how a connection status becomes one of three network states, and how a resolver's JSON
 * answer becomes address bytes. The lookup takes its fetch function as a parameter, so canned
 * responses stand in for the resolver and no request leaves the test.
 */
import { describe, expect, it } from "vitest";
import {
  addressesOfResolverAnswer,
  lookupOverHttps,
  networkStateOf,
  SocketFailure,
} from "./network";

describe("networkStateOf", () => {
  // The last row pairs a lost connection with a Wi-Fi type: the connected flag outranks the type,
  // so the state is still none.
  it.each([
    [{ connected: true, connectionType: "wifi" }, "wifi"],
    [{ connected: true, connectionType: "cellular" }, "mobile"],
    [{ connected: true, connectionType: "unknown" }, "wifi"],
    [{ connected: false, connectionType: "none" }, "none"],
    [{ connected: false, connectionType: "wifi" }, "none"],
  ] as const)("%o is %s", (status, state) => {
    expect(networkStateOf(status)).toBe(state);
  });
});

describe("the lookup over HTTPS", () => {
  it("reads IPv4 and IPv6 addresses and skips other records", () => {
    // Type 5 is neither 1 (IPv4) nor 28 (IPv6), so it is dropped without an error. In the IPv6
    // text, three groups stand before "::" and one after, so four zero groups fill the gap to
    // eight.
    const found = addressesOfResolverAnswer({
      Status: 0,
      Answer: [
        { type: 5, data: "alias.example." },
        { type: 1, data: "93.184.215.14" },
        { type: 28, data: "2606:2800:21f::1" },
      ],
    });
    expect(found.map((entry) => [...entry.rawAddress])).toEqual([
      [93, 184, 215, 14],
      [0x26, 0x06, 0x28, 0x00, 0x02, 0x1f, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1],
    ]);
  });

  it("counts an unknown host, a resolver error and an unreachable resolver as socket failures", async () => {
    // A non-zero status throws synchronously, hence the wrapping function instead of an awaited
    // rejection.
    expect(() => addressesOfResolverAnswer({ Status: 3 })).toThrow(SocketFailure);
    const answering = (response: Response) => async () => response;
    await expect(
      lookupOverHttps("example.com", answering(new Response("", { status: 503 }))),
    ).rejects.toBeInstanceOf(SocketFailure);
    await expect(
      lookupOverHttps("example.com", async () => Promise.reject(new TypeError("Failed to fetch"))),
    ).rejects.toBeInstanceOf(SocketFailure);
    const json = Response.json({ Status: 0, Answer: [{ type: 1, data: "192.0.2.1" }] });
    expect(await lookupOverHttps("example.com", answering(json))).toEqual([
      { address: "192.0.2.1", rawAddress: Uint8Array.from([192, 0, 2, 1]) },
    ]);
  });
});
