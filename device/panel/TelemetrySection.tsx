// What the telemetry sides received: the analytics agent's settings and events, and the crash
// reports that came in through the crash-reporting service's native transport.
import type { BrowserDevice } from "../browserDevice";
import type { ReceivedAnalyticsEvent } from "../native/analyticsAgent";
import type { CrashReport } from "../native/sentryCapacitor";
import { json } from "./useDevice";

export function TelemetrySection({ device }: { device: BrowserDevice }) {
  const analytics = device.state("AnalyticsAgent") as {
    agent: Record<string, unknown> | null;
    events: ReceivedAnalyticsEvent[];
  };
  const { reports } = device.state("SentryCapacitor") as { reports: CrashReport[] };
  return (
    <section className="panel-section telemetry" aria-label="Telemetry">
      <h2>
        Telemetry <span className="muted">· kept while this page is open</span>
      </h2>
      <p>
        Analytics agent:{" "}
        {analytics.agent === null ? (
          <span className="muted">not built</span>
        ) : (
          json(analytics.agent)
        )}
      </p>
      <ol className="scroll log" aria-label="Analytics events">
        {analytics.events.map((event, index) => (
          // Events only ever append: the place is the identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={index}>
            <strong>{event.name}</strong> <code>{json(event.parameters)}</code>
            {!event.agentBuilt && <span className="failed"> (before the agent was built)</span>}
          </li>
        ))}
      </ol>
      <p>Crash reports: {reports.length === 0 && <span className="muted">none</span>}</p>
      <ol className="scroll log" aria-label="Crash reports">
        {reports.map((report, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: reports only ever append
          <li key={index}>
            <strong>{report.message}</strong>{" "}
            <span className="muted">{String(report.release)}</span>{" "}
            <code>{json(report.extra)}</code>
          </li>
        ))}
      </ol>
    </section>
  );
}
