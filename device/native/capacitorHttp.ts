// CapacitorHttp: the native HTTP client. The device never goes to the network: it plays the
// ad-configuration service itself, at the host the build is configured with, answers what
// the tester chose, and lists every request with its query (and, for an impression report,
// whether its signature verifies with the build's signing key). Any other host is offline.
import { deploymentSettings } from "../../src/config/deployment";
import { type NativeDevice, NativeError, type NativeSide } from "./types";

export type ServiceAnswerChoice =
  /** A JSON body with any status: an error status with a JSON body is a valid choice. */
  | { kind: "json"; status: number; body: unknown }
  /** A body that is not JSON. */
  | { kind: "text"; status: number; body: string }
  | { kind: "offline" };

export interface ServiceRequest {
  path: string;
  query: [string, string][];
  /** Impression reports only. */
  signature?: "verifies" | "does not verify";
}

export const defaultServiceAnswer: ServiceAnswerChoice = {
  kind: "json",
  status: 200,
  body: { isEnabled: true },
};

const answerKey = "serviceAnswer";

export function chooseServiceAnswer(memory: Map<string, unknown>, answer: ServiceAnswerChoice) {
  memory.set(answerKey, answer);
}

function requests(device: NativeDevice): ServiceRequest[] {
  return (device.memory.get("requests") as ServiceRequest[] | undefined) ?? [];
}

async function expectedSignature(signingKey: string, message: string): Promise<string> {
  const utf8 = new TextEncoder();
  const key = await crypto.subtle.importKey(
    "raw",
    utf8.encode(signingKey),
    { name: "HMAC", hash: "SHA-1" },
    false,
    ["sign"],
  );
  const digest = new Uint8Array(await crypto.subtle.sign("HMAC", key, utf8.encode(message)));
  const base64 = btoa(String.fromCharCode(...digest));
  return base64.replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

async function signatureOf(url: URL): Promise<ServiceRequest["signature"]> {
  const value = (key: string) => url.searchParams.get(key) ?? "";
  const message = `${value("a")}:${value("t")}:${value("n")}:${value("e")}`;
  const expected = await expectedSignature(deploymentSettings().adServiceSigningKey, message);
  return value("_s") === expected ? "verifies" : "does not verify";
}

async function get(options: Record<string, unknown>, device: NativeDevice) {
  const url = new URL(String(options.url));
  const serviceHost = new URL(deploymentSettings().adServiceBaseUrl).host;
  if (url.host !== serviceHost) {
    throw new NativeError(`No network: the browser device cannot reach ${url.host}`, "NETWORK");
  }
  const request: ServiceRequest = { path: url.pathname, query: [...url.searchParams] };
  if (url.pathname === "/v3/event/") request.signature = await signatureOf(url);
  device.memory.set("requests", [...requests(device), request]);
  device.changed();

  const answer =
    (device.memory.get(answerKey) as ServiceAnswerChoice | undefined) ?? defaultServiceAnswer;
  if (answer.kind === "offline") throw new NativeError("The network is unreachable", "NETWORK");
  const json = answer.kind === "json";
  return {
    status: answer.status,
    url: url.href,
    headers: { "Content-Type": json ? "application/json; charset=utf-8" : "text/html" },
    data: json ? JSON.stringify(answer.body) : answer.body,
  };
}

export const capacitorHttp: NativeSide = {
  name: "CapacitorHttp",
  methods: {
    get,
    request: (options, device) => {
      const method = String(options.method ?? "GET").toUpperCase();
      if (method !== "GET") throw new NativeError(`The device answers GET only, not ${method}`);
      return get(options, device);
    },
  },
  inspect: (device) => ({
    answer: device.memory.get(answerKey) ?? defaultServiceAnswer,
    requests: requests(device),
  }),
};
