// The analytics agent: keeps what the app set it up with and every event it received.
import type { NativeDevice, NativeOptions, NativeSide } from "./types";

export interface ReceivedAnalyticsEvent {
  name: string;
  parameters: Record<string, string>;
  /** Whether the agent had been built when the event arrived (events before are lost). */
  agentBuilt: boolean;
}

function agentSettings(device: NativeDevice): Record<string, unknown> | undefined {
  return device.memory.get("agent") as Record<string, unknown> | undefined;
}

function receivedEvents(device: NativeDevice): ReceivedAnalyticsEvent[] {
  let events = device.memory.get("events") as ReceivedAnalyticsEvent[] | undefined;
  if (events === undefined) {
    events = [];
    device.memory.set("events", events);
  }
  return events;
}

/** A setting applied after the agent was built; before that the agent does not exist. */
function setting(key: string, value: (options: NativeOptions) => unknown) {
  return (options: NativeOptions, device: NativeDevice) => {
    const agent = agentSettings(device);
    if (agent === undefined) throw new Error(`The analytics agent is not built (${key})`);
    agent[key] = value(options);
    device.changed();
  };
}

function textParameters(value: unknown): Record<string, string> {
  if (typeof value !== "object" || value === null) return {};
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, String(item)]));
}

export const analyticsAgent: NativeSide = {
  name: "AnalyticsAgent",
  methods: {
    build: (options, device) => {
      // One agent per app run: a reloaded phone builds its own again.
      const run = device.phoneWindow();
      if (agentSettings(device) !== undefined && device.memory.get("agentRun") === run)
        throw new Error("The analytics agent is built already");
      device.memory.set("agent", { apiKey: String(options.apiKey) });
      device.memory.set("agentRun", run);
      device.changed();
    },
    setReportLocation: setting("reportLocation", (options) => options.enabled),
    setIncludeBackgroundSessionsInMetrics: setting(
      "includeBackgroundSessionsInMetrics",
      (options) => options.enabled,
    ),
    setDataSaleOptOut: setting("dataSaleOptOut", (options) => options.optOut),
    setUserId: setting("userId", (options) => options.userId),
    setVersionName: setting("versionName", (options) => options.versionName),
    logEvent: (options, device) => {
      receivedEvents(device).push({
        name: String(options.name),
        parameters: textParameters(options.parameters),
        agentBuilt: agentSettings(device) !== undefined,
      });
      device.changed();
    },
  },
  inspect: (device) => ({ agent: agentSettings(device) ?? null, events: receivedEvents(device) }),
};
