import { Capacitor } from "@capacitor/core";
import * as Sentry from "@sentry/capacitor";
import {
  type BaseTransportOptions,
  createTransport,
  type Envelope,
  type ErrorEvent,
  type EventHint,
  parseEnvelope,
  type Transport,
} from "@sentry/core";
import { breadcrumbsIntegration, init as initReact } from "@sentry/react";
import { messageOf } from "../core/diagnostics";
import { definePlatformModule } from "./platformModule";

/** An event on its way to the crash-reporting service. */
export type CrashEvent = ErrorEvent;
export type CrashEventHint = EventHint;

/** The options the app sets; every other option keeps the service's default. */
export interface CrashReportingOptions {
  dsn?: string;
  release?: string;
  /** Sees every event before it is sent; answering `null` would drop it. */
  beforeSend?: (event: CrashEvent, hint: CrashEventHint) => CrashEvent | null;
  /** The share of error events that are sent, from 0 to 1. */
  sampleRate?: number;
}

/** The scope every later event carries. */
export interface CrashScope {
  setUser(user: { id: string }): void;
  setExtra(key: string, value: string): void;
}

export interface CrashBreadcrumb {
  type?: string;
  category: string;
  message?: string;
  data?: Record<string, unknown>;
}

/** Where crash reporting writes a line about a failure of its own. */
export type CrashReportingLog = (line: string) => void;

export interface CrashReportingPlatform {
  /**
   * Applies the options and installs the service; completes once it is installed. A failing
   * call of the service to its native side is written to `log`, once per kind of call.
   */
  init(options: CrashReportingOptions, log: CrashReportingLog): Promise<void>;
  /** Runs `configure` on the scope; the service forwards each value to its native side. */
  configureScope(configure: (scope: CrashScope) => void): void;
  /** Captures an error; completes when the service has handed it on (or given up). */
  captureException(error: unknown): Promise<void>;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
}

/** How long a capture waits for the service to hand the event on. */
const captureFlushTimeoutMs = 2000;

/** The channel through which the service reaches its native side. */
export const crashReportingChannel = "SentryCapacitor";

/**
 * The channel's calls whose answers the service waits for. It handles their failures itself:
 * it starts without its native side, counts an envelope as not sent, leaves an event without
 * the native side's context. Every other call (the scope, breadcrumbs, app-hang tracking) is
 * sent and forgotten, and nothing would handle its failure.
 */
const answeredChannelCalls: ReadonlySet<string> = new Set([
  "initNativeSdk",
  "captureEnvelope",
  "fetchNativeRelease",
  "fetchNativeSdkInfo",
  "fetchNativeDeviceContexts",
  "fetchNativeLogAttributes",
  "closeNativeSdk",
]);

/** The part of the phone shell's bridge through which every plugin call reaches native code. */
export interface NativeBridge {
  nativePromise?: (plugin: string, method: string, options?: unknown) => Promise<unknown>;
}

/**
 * Keeps failures of crash reporting's own calls to its native side inside crash reporting:
 * a failing call that nobody waits for answers nothing instead of rejecting unhandled, where
 * the error funnel would take it and crash reporting would report its own failure (and, with
 * breadcrumbs refused, one for every navigation). Each kind of failing call is written to
 * `log` once; calls of other plugins pass untouched.
 */
export function keepChannelFailuresInside(bridge: NativeBridge, log: CrashReportingLog): void {
  const send = bridge.nativePromise;
  if (send === undefined) return;
  const logged = new Set<string>();
  bridge.nativePromise = (plugin, method, options) => {
    const answer = send.call(bridge, plugin, method, options);
    if (plugin !== crashReportingChannel) return answer;
    return answer.catch((error: unknown) => {
      if (!logged.has(method)) {
        logged.add(method);
        log(`Crash reporting: ${method} failed on the native side: ${messageOf(error)}`);
      }
      if (answeredChannelCalls.has(method)) throw error;
      return undefined;
    });
  };
}

type TransportFactory = (options: BaseTransportOptions) => Transport;

/**
 * The crash-reporting service for the phone and the browser alike: on the phone it starts its
 * native side and sends through it; in the browser it runs alone. `transport` replaces the
 * way envelopes leave the app.
 */
export function sentryCrashReporting(
  setup: { transport?: TransportFactory } = {},
): CrashReportingPlatform {
  const scope: CrashScope = {
    setUser: (user) => Sentry.setUser(user),
    setExtra: (key, value) => Sentry.setExtra(key, value),
  };
  const platform: CrashReportingPlatform = {
    init(options, log) {
      keepChannelFailuresInside(Capacitor as NativeBridge, log);
      return new Promise<void>((resolve, reject) => {
        Sentry.init(
          {
            ...options,
            // The default breadcrumbs but for history changes: the app's navigator observer
            // leaves one per navigation, by route name, where the history's from and to would
            // both be the app's one page.
            integrations: [breadcrumbsIntegration({ history: false })],
            ...(setup.transport === undefined ? {} : { transport: setup.transport }),
          },
          (browserOptions) => {
            try {
              initReact(browserOptions);
              resolve();
            } catch (error) {
              reject(error);
              throw error;
            }
          },
        );
      });
    },
    configureScope(configure) {
      configure(scope);
    },
    async captureException(error) {
      Sentry.captureException(error);
      await Sentry.flush(captureFlushTimeoutMs);
    },
    addBreadcrumb(breadcrumb) {
      Sentry.addBreadcrumb(breadcrumb);
    },
  };
  return platform;
}

export const crashReportingPlatform = definePlatformModule<CrashReportingPlatform>({
  native: () => sentryCrashReporting(),
  web: () => sentryCrashReporting(),
});

/** A transport that keeps every envelope in memory instead of sending it anywhere. */
export function createEnvelopeCollector(): {
  envelopes: Envelope[];
  transport: TransportFactory;
  /** The payloads of the error events collected so far. */
  events(): CrashEvent[];
} {
  const envelopes: Envelope[] = [];
  return {
    envelopes,
    transport: (options) =>
      createTransport(options, async (request) => {
        envelopes.push(parseEnvelope(request.body));
        return { statusCode: 200 };
      }),
    events: () =>
      envelopes.flatMap(([, items]) =>
        items
          .filter(([header]) => header.type === "event")
          .map(([, payload]) => payload as CrashEvent),
      ),
  };
}

export type CrashReportingCall =
  | { call: "init"; options: CrashReportingOptions }
  | { call: "setUser"; user: { id: string } }
  | { call: "setExtra"; key: string; value: string }
  | { call: "captureException"; error: unknown }
  | { call: "addBreadcrumb"; breadcrumb: CrashBreadcrumb };

/** Records every call in order; `failInitWith` makes `init` fail. */
export function createCrashReportingDouble(failInitWith?: Error): CrashReportingPlatform & {
  calls: CrashReportingCall[];
} {
  const calls: CrashReportingCall[] = [];
  return {
    calls,
    async init(options) {
      calls.push({ call: "init", options });
      if (failInitWith !== undefined) throw failInitWith;
    },
    configureScope(configure) {
      configure({
        setUser: (user) => calls.push({ call: "setUser", user }),
        setExtra: (key, value) => calls.push({ call: "setExtra", key, value }),
      });
    },
    async captureException(error) {
      calls.push({ call: "captureException", error });
    },
    addBreadcrumb(breadcrumb) {
      calls.push({ call: "addBreadcrumb", breadcrumb });
    },
  };
}
