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
import { init as initReact } from "@sentry/react";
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

export interface CrashReportingPlatform {
  /** Applies the options and installs the service; completes once it is installed. */
  init(options: CrashReportingOptions): Promise<void>;
  /** Runs `configure` on the scope; the service forwards each value to its native side. */
  configureScope(configure: (scope: CrashScope) => void): void;
  /** Captures an error; completes when the service has handed it on (or given up). */
  captureException(error: unknown): Promise<void>;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
}

/** How long a capture waits for the service to hand the event on. */
const captureFlushTimeoutMs = 2000;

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
    init(options) {
      return new Promise<void>((resolve, reject) => {
        Sentry.init(
          { ...options, ...(setup.transport === undefined ? {} : { transport: setup.transport }) },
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
