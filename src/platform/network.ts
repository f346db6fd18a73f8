import { registerPlugin } from "@capacitor/core";
import { type ConnectionStatus, Network } from "@capacitor/network";
import { definePlatformModule, type ListenerHandle } from "./platformModule";

/** The kind of network the device is on. */
export type NetworkState = "wifi" | "mobile" | "none";

/** One address of a looked-up host. */
export interface HostAddress {
  /** The address in its usual text form ("93.184.215.14", "2606:2800::1"). */
  readonly address: string;
  /** The address's bytes in network order: 4 for IPv4, 16 for IPv6. */
  readonly rawAddress: Uint8Array;
}

/** The network could not be reached: no connection, connection refused, host not found. */
export class SocketFailure extends Error {
  override readonly name = "SocketFailure";
}

/** A network operation did not complete within its time limit. */
export class TimeoutFailure extends Error {
  override readonly name = "TimeoutFailure";
}

/**
 * The host whose addresses tell that the internet is reachable: a reserved, long-lived name
 * that always resolves and serves no tracking.
 */
export const probeHost = "example.com";

/** How long a lookup may take before it counts as unable to reach the host. */
export const lookupTimeoutMs = 5000;

export interface NetworkPlatform {
  /** The network the device is on now. */
  currentState(): Promise<NetworkState>;
  /** Calls `listener` on every change of the network state. */
  onStateChange(listener: (state: NetworkState) => void): Promise<ListenerHandle>;
  /**
   * The addresses of `host`. Rejects with a `SocketFailure` when the host cannot be looked up
   * (no network, host not found, the lookup timed out).
   */
  lookupHost(host: string): Promise<readonly HostAddress[]>;
}

/** Wi-Fi, mobile or none. A connection of any other kind (ethernet, unknown) counts as Wi-Fi. */
export function networkStateOf(status: ConnectionStatus): NetworkState {
  if (!status.connected || status.connectionType === "none") return "none";
  return status.connectionType === "cellular" ? "mobile" : "wifi";
}

// ---------------------------------------------------------------------------------------
// Address lookup over DNS-over-HTTPS: works from any web view without native code.

const resolverUrl = "https://dns.google/resolve";
const recordTypeA = 1;
const recordTypeAaaa = 28;

function ipv4Bytes(text: string): Uint8Array | undefined {
  const parts = text.split(".");
  if (parts.length !== 4) return undefined;
  const bytes = parts.map(Number);
  if (bytes.some((byte) => !Number.isInteger(byte) || byte < 0 || byte > 255)) return undefined;
  return Uint8Array.from(bytes);
}

function ipv6Bytes(text: string): Uint8Array | undefined {
  const halves = text.split("::");
  if (halves.length > 2) return undefined;
  const groups = (part: string | undefined) => (part ? part.split(":") : []);
  const head = groups(halves[0]);
  const tail = groups(halves[1]);
  const missing = 8 - head.length - tail.length;
  if (missing < 0 || (halves.length === 1 && missing !== 0)) return undefined;
  const all = [...head, ...Array<string>(missing).fill("0"), ...tail];
  const bytes = new Uint8Array(16);
  for (const [i, group] of all.entries()) {
    if (!/^[0-9a-f]{1,4}$/i.test(group)) return undefined;
    const value = Number.parseInt(group, 16);
    bytes[2 * i] = value >> 8;
    bytes[2 * i + 1] = value & 0xff;
  }
  return bytes;
}

interface ResolverAnswer {
  Status?: number;
  Answer?: { type?: number; data?: string }[];
}

/** The addresses of a resolver answer (JSON form), in the order given. */
export function addressesOfResolverAnswer(answer: ResolverAnswer): HostAddress[] {
  if (answer.Status !== 0) throw new SocketFailure(`Host lookup failed (status ${answer.Status})`);
  const found: HostAddress[] = [];
  for (const record of answer.Answer ?? []) {
    const text = record.data ?? "";
    const raw =
      record.type === recordTypeA
        ? ipv4Bytes(text)
        : record.type === recordTypeAaaa
          ? ipv6Bytes(text)
          : undefined;
    if (raw !== undefined) found.push({ address: text, rawAddress: raw });
  }
  return found;
}

export async function lookupOverHttps(
  host: string,
  fetchImpl: typeof fetch = globalThis.fetch,
): Promise<HostAddress[]> {
  const url = `${resolverUrl}?name=${encodeURIComponent(host)}&type=A`;
  let response: Response;
  try {
    response = await fetchImpl(url, {
      cache: "no-store",
      signal: AbortSignal.timeout(lookupTimeoutMs),
    });
  } catch (error) {
    // fetch rejects with a TypeError when nothing answers, and a timeout aborts it.
    throw new SocketFailure(`Host lookup of ${host} failed: ${String(error)}`);
  }
  if (!response.ok) throw new SocketFailure(`Host lookup of ${host} failed (${response.status})`);
  return addressesOfResolverAnswer((await response.json()) as ResolverAnswer);
}

// ---------------------------------------------------------------------------------------
// Implementations

/**
 * The platform's own resolver: `InetAddress.getAllByName` on Android, `getaddrinfo` on iOS.
 * A host that cannot be resolved fails with the code below.
 */
interface HostLookupPlugin {
  lookup(options: { host: string }): Promise<{ addresses: { address: string; bytes: number[] }[] }>;
}

export const hostUnreachableCode = "HOST_UNREACHABLE";

const HostLookup = registerPlugin<HostLookupPlugin>("HostLookup");

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

async function nativeLookup(host: string): Promise<readonly HostAddress[]> {
  try {
    const { addresses } = await HostLookup.lookup({ host });
    return addresses.map((entry) => ({
      address: entry.address,
      rawAddress: Uint8Array.from(entry.bytes),
    }));
  } catch (error) {
    if (codeOf(error) === hostUnreachableCode) throw new SocketFailure(String(error));
    // A shell built without the native resolver still looks up through the web view.
    if (codeOf(error) === "UNIMPLEMENTED") return lookupOverHttps(host);
    throw error;
  }
}

function capacitorNetwork(lookupHost: (host: string) => Promise<readonly HostAddress[]>) {
  return (): NetworkPlatform => ({
    currentState: async () => networkStateOf(await Network.getStatus()),
    onStateChange: (listener) =>
      Network.addListener("networkStatusChange", (status) => listener(networkStateOf(status))),
    lookupHost,
  });
}

export const networkPlatform = definePlatformModule<NetworkPlatform>({
  native: capacitorNetwork(nativeLookup),
  // The plugin's web implementation follows the browser's online and offline events.
  web: capacitorNetwork((host) => lookupOverHttps(host)),
});

// ---------------------------------------------------------------------------------------
// Test double

/**
 * A network the test drives: `change` sends a state to every listener; `lookupHost` answers
 * through `lookup` (default: one IPv4 address) and records each host asked.
 */
export function createNetworkDouble(
  lookup: (host: string) => readonly HostAddress[] | Promise<readonly HostAddress[]> = () => [
    { address: "93.184.215.14", rawAddress: Uint8Array.from([93, 184, 215, 14]) },
  ],
): NetworkPlatform & {
  state: NetworkState;
  change(state: NetworkState): void;
  listenerCount(): number;
  lookups: string[];
  lookup: typeof lookup;
} {
  const listeners = new Set<(state: NetworkState) => void>();
  const double = {
    state: "wifi" as NetworkState,
    lookups: [] as string[],
    lookup,
    currentState: async () => double.state,
    onStateChange: async (listener: (state: NetworkState) => void) => {
      // Each subscription is its own entry, even for the same function.
      const entry = (state: NetworkState) => listener(state);
      listeners.add(entry);
      return { remove: async () => void listeners.delete(entry) };
    },
    lookupHost: async (host: string) => {
      double.lookups.push(host);
      return double.lookup(host);
    },
    change: (state: NetworkState) => {
      double.state = state;
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
  return double;
}
