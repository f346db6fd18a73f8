import { CapacitorHttp } from "@capacitor/core";
import { definePlatformModule } from "./platformModule";

export interface HttpResponse {
  status: number;
  /** The body as text, decoded by the charset the response declares (UTF-8 when none). */
  body: string;
}

/** Plain GET requests. No header or body of the app's own is sent. */
export interface HttpPlatform {
  /** Rejects when no response arrives (no network, refused); any status is a response. */
  get(url: string): Promise<HttpResponse>;
}

function capacitorHttp(): HttpPlatform {
  return {
    // The native client is not bound by the web view's cross-origin rules.
    get: async (url) => {
      const response = await CapacitorHttp.get({ url, responseType: "text" });
      const { data } = response;
      return {
        status: response.status,
        body: typeof data === "string" ? data : data == null ? "" : JSON.stringify(data),
      };
    },
  };
}

export function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return match?.[1] ?? "utf-8";
}

function webHttp(): HttpPlatform {
  return {
    get: async (url) => {
      const response = await fetch(url);
      const bytes = await response.arrayBuffer();
      const body = new TextDecoder(charsetOf(response.headers.get("content-type"))).decode(bytes);
      return { status: response.status, body };
    },
  };
}

export const httpPlatform = definePlatformModule<HttpPlatform>({
  native: capacitorHttp,
  web: webHttp,
});

/**
 * A server the test plays: `respond` answers each request (throwing or rejecting fails it
 * like a missing network). Every requested URL is kept, in order.
 */
export function createHttpDouble(
  respond: (url: string) => HttpResponse | Promise<HttpResponse> = () => ({
    status: 200,
    body: "{}",
  }),
): HttpPlatform & { requests: string[] } {
  const requests: string[] = [];
  return {
    requests,
    get: async (url) => {
      requests.push(url);
      return respond(url);
    },
  };
}
