// The keyed hash that proves an impression report comes from this app.
const utf8 = new TextEncoder();

/** HMAC-SHA1 (RFC 2104) of `message` under `key`: 20 bytes. */
export async function hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey(
    "raw",
    key as BufferSource,
    { name: "HMAC", hash: "SHA-1" },
    false,
    ["sign"],
  );
  return new Uint8Array(await crypto.subtle.sign("HMAC", cryptoKey, message as BufferSource));
}

/** URL-safe Base64 (RFC 4648, section 5), with its "=" padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_");
}

/**
 * The signature of a report message: HMAC-SHA1 over the message's UTF-8 bytes keyed by the
 * signing key's UTF-8 bytes, in URL-safe Base64 without padding, encoded as a URI component
 * (which leaves every character of that alphabet as it is).
 */
export async function signMessage(signingKey: string, message: string): Promise<string> {
  const digest = await hmacSha1(utf8.encode(signingKey), utf8.encode(message));
  return encodeURIComponent(base64UrlEncode(digest).replaceAll("=", ""));
}
