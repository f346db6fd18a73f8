import { registerPlugin } from "@capacitor/core";
import { definePlatformModule } from "./platformModule";

/** The analytics agent of the phone: built once with the platform's key, then configured. */
export interface AnalyticsAgentPlatform {
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /** Sends one event; every parameter value is a text. */
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<void>;
}

/** The method names of the agent's channel, for doubles and the device. */
export const analyticsAgentMethods = [
  "build",
  "setReportLocation",
  "setIncludeBackgroundSessionsInMetrics",
  "setDataSaleOptOut",
  "setUserId",
  "setVersionName",
  "logEvent",
] as const satisfies readonly (keyof AnalyticsAgentPlatform)[];

export const ANALYTICS_AGENT_CHANNEL = "AnalyticsAgent";

function capacitorAnalyticsAgent(): AnalyticsAgentPlatform {
  // The channel object is kept inside this closure and never handed out through a promise.
  const channel = registerPlugin<AnalyticsAgentPlatform>(ANALYTICS_AGENT_CHANNEL);
  return {
    build: (options) => channel.build(options),
    setReportLocation: (options) => channel.setReportLocation(options),
    setIncludeBackgroundSessionsInMetrics: (options) =>
      channel.setIncludeBackgroundSessionsInMetrics(options),
    setDataSaleOptOut: (options) => channel.setDataSaleOptOut(options),
    setUserId: (options) => channel.setUserId(options),
    setVersionName: (options) => channel.setVersionName(options),
    logEvent: (options) => channel.logEvent(options),
  };
}

/** The browser has no analytics agent: every call does nothing. */
function webAnalyticsAgent(): AnalyticsAgentPlatform {
  const nothing = async () => {};
  return Object.fromEntries(
    analyticsAgentMethods.map((method) => [method, nothing]),
  ) as unknown as AnalyticsAgentPlatform;
}

export const analyticsAgentPlatform = definePlatformModule<AnalyticsAgentPlatform>({
  native: capacitorAnalyticsAgent,
  web: webAnalyticsAgent,
});

export interface AnalyticsAgentCall {
  method: (typeof analyticsAgentMethods)[number];
  options: Record<string, unknown>;
}

/** Records every call in order; `failWith` makes every call fail. */
export function createAnalyticsAgentDouble(): AnalyticsAgentPlatform & {
  calls: AnalyticsAgentCall[];
  failWith: Error | undefined;
} {
  const double = {
    calls: [] as AnalyticsAgentCall[],
    failWith: undefined as Error | undefined,
  };
  const methods = Object.fromEntries(
    analyticsAgentMethods.map((method) => [
      method,
      async (options: Record<string, unknown>) => {
        double.calls.push({ method, options });
        if (double.failWith !== undefined) throw double.failWith;
      },
    ]),
  );
  return Object.assign(double, methods) as unknown as AnalyticsAgentPlatform & typeof double;
}
