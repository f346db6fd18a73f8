// The crash-reporting service's native side. The app's crash reporting sends its envelopes
// here instead of to a network; the device keeps the reports and the scope it was told of.
import type { NativeDevice, NativeSide } from "./types";

export interface EnvelopeItem {
  header: Record<string, unknown>;
  /** The JSON payload, or the text of any other payload. */
  payload: unknown;
}

export interface ReceivedEnvelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

/** A received error event, in short. */
export interface CrashReport {
  /**
   * Built by `messageOf`, from the exception if there is one.
   */
  message: string;
  release: unknown;
  user: unknown;
  extra: unknown;
  tags: unknown;
  /**
   * The number of breadcrumbs the event carried, not the breadcrumbs themselves.
   */
  breadcrumbs: number;
}

const newline = 10;

/**
 * Returns the line without its newline, and the position just after it. A last line with no
 * newline ends at the end of the bytes; the position then lies one past the length, which ends the
 * caller's loop.
 */
function readLine(bytes: Uint8Array, start: number): [Uint8Array, number] {
  let end = bytes.indexOf(newline, start);
  if (end < 0) end = bytes.length;
  return [bytes.subarray(start, end), end + 1];
}

/** Reads an envelope as the native transport writes it: Base64 of header and item lines. */
export function decodeEnvelope(base64: string): ReceivedEnvelope {
  // `atob` gives one character per byte, so this restores the raw bytes. The envelope is cut as
  // bytes and each piece decoded afterwards, because item lengths count bytes: "é" is one
  // character but two bytes.
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const text = new TextDecoder();
  let [line, position] = readLine(bytes, 0);
  const envelope: ReceivedEnvelope = { header: JSON.parse(text.decode(line)), items: [] };
  while (position < bytes.length) {
    [line, position] = readLine(bytes, position);
    // Blank lines, such as one left by a trailing newline, are not item headers and would make
    // `JSON.parse` throw.
    if (line.length === 0) continue;
    const header = JSON.parse(text.decode(line)) as Record<string, unknown>;
    // A stated length is needed for payloads that contain newlines themselves; without one, the
    // payload ends at the next newline.
    const length = typeof header.length === "number" ? header.length : undefined;
    let body: Uint8Array;
    if (length === undefined) [body, position] = readLine(bytes, position);
    else {
      body = bytes.subarray(position, position + length);
      // The extra one steps over the newline after the payload: from position 40 with length 100,
      // the body is bytes 40 to 139 and the next header starts at 141.
      position += length + 1;
    }
    const decoded = text.decode(body);
    // An item without a content type is taken as JSON. Malformed JSON throws, and
    // `captureEnvelope` then stores nothing of that envelope.
    const isJson = header.content_type === undefined || header.content_type === "application/json";
    envelope.items.push({ header, payload: isJson ? JSON.parse(decoded) : decoded });
  }
  return envelope;
}

/**
 * An exception wins over a plain message, and the last one in the list is used: type "TypeError"
 * with value "x is null" gives "TypeError: x is null". Otherwise the message may be a string or an
 * object holding one.
 */
function messageOf(event: Record<string, unknown>): string {
  const values = (event.exception as { values?: { type?: string; value?: string }[] } | undefined)
    ?.values;
  const last = values?.at(-1);
  if (last !== undefined) return `${last.type ?? "Error"}: ${last.value ?? ""}`;
  const message = event.message as { message?: string } | string | undefined;
  return typeof message === "string" ? message : (message?.message ?? "(no message)");
}

/**
 * Stores the new array before returning it, so a caller's `push` changes the kept list. The type
 * is not checked at run time: each key must be used with one item type.
 */
function list<T>(device: NativeDevice, key: string): T[] {
  let items = device.memory.get(key) as T[] | undefined;
  if (items === undefined) {
    items = [];
    device.memory.set(key, items);
  }
  return items;
}

function scope(device: NativeDevice): Record<string, unknown> {
  let kept = device.memory.get("scope") as Record<string, unknown> | undefined;
  if (kept === undefined) {
    // `setIn` writes straight into extras, tags and contexts, so these must exist from the start.
    kept = { user: null, extras: {}, tags: {}, contexts: {} };
    device.memory.set("scope", kept);
  }
  return kept;
}

function setIn(device: NativeDevice, part: string, key: unknown, value: unknown): void {
  (scope(device)[part] as Record<string, unknown>)[String(key)] = value;
  device.changed();
}

/** Every envelope the device has received, oldest first. */
export function receivedEnvelopes(device: NativeDevice): ReceivedEnvelope[] {
  return list<ReceivedEnvelope>(device, "envelopes");
}

/** The error events among them, in short. */
export function crashReports(device: NativeDevice): CrashReport[] {
  // Worked out afresh from the stored envelopes on each call, so it needs no updating when one
  // arrives. Items of other types are skipped.
  return receivedEnvelopes(device).flatMap((envelope) =>
    envelope.items
      .filter((item) => item.header.type === "event")
      .map((item) => {
        const event = item.payload as Record<string, unknown>;
        return {
          message: messageOf(event),
          release: event.release,
          user: event.user,
          extra: event.extra,
          tags: event.tags,
          breadcrumbs: Array.isArray(event.breadcrumbs) ? event.breadcrumbs.length : 0,
        };
      }),
  );
}

export const sentryCapacitor: NativeSide = {
  name: "SentryCapacitor",
  methods: {
    initNativeSdk: (options, device) => {
      const given = (options.options ?? {}) as Record<string, unknown>;
      // Just these three options are kept, and a second call replaces them.
      device.memory.set("options", {
        dsn: given.dsn,
        release: given.release,
        sampleRate: given.sampleRate,
      });
      device.changed();
      return true;
    },
    captureEnvelope: (options, device) => {
      receivedEnvelopes(device).push(decodeEnvelope(String(options.envelope)));
      device.changed();
      return true;
    },
    setUser: (options, device) => {
      // On a shared name the other keys override the default ones. When both are null the user
      // becomes an empty object, not the initial null.
      scope(device).user = { ...(options.defaultUserKeys ?? {}), ...(options.otherUserKeys ?? {}) };
      device.changed();
    },
    setExtra: (options, device) => setIn(device, "extras", options.key, options.value),
    setTag: (options, device) => setIn(device, "tags", options.key, options.value),
    setContext: (options, device) => setIn(device, "contexts", options.key, options.value),
    addBreadcrumb: (options, device) => {
      list<unknown>(device, "breadcrumbs").push(options);
      device.changed();
    },
    clearBreadcrumbs: (_options, device) => {
      // Puts a new array in place, so `list` must be asked again rather than an earlier result
      // reused.
      device.memory.set("breadcrumbs", []);
      device.changed();
    },
    fetchNativeRelease: () => ({ id: "com.quorrel.device", version: "0.0.0", build: "0" }),
    fetchNativeSdkInfo: () => ({ name: "sentry.native.device", version: "0.0.0" }),
    fetchNativeDeviceContexts: () => ({}),
    fetchNativeLogAttributes: () => ({}),
    // Counts UTF-8 bytes, not characters: "é" gives 2.
    getStringBytesLength: (options) => ({
      value: new TextEncoder().encode(String(options.string)).length,
    }),
    closeNativeSdk: () => {},
    // Does nothing, so the page keeps running when the app asks for a native crash.
    crash: () => {},
    pauseAppHangTracking: () => {},
    resumeAppHangTracking: () => {},
  },
  events: ["SentryNativeLog"],
  inspect: (device) => ({
    options: device.memory.get("options") ?? null,
    scope: scope(device),
    breadcrumbs: list<unknown>(device, "breadcrumbs").length,
    reports: crashReports(device),
  }),
};
