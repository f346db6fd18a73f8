/*
 * Merges the device's channel calls and the events sent to the app into one table, newest first.
 * Both lists are read from the device on each render and tagged with their kind, which decides how
 * `Row` draws them. The component holds no copy, so clearing goes to the device itself.
 */
import type { BrowserDevice } from "../browserDevice";
import type { ChannelCall, SentEvent } from "../host";
import { json } from "./useDevice";

/** Longest options text shown whole; a file's base64 content runs to megabytes. */
const optionsShown = 300;

/**
 * Text of exactly 300 characters is shown whole; at 301 it is cut to the first 300, followed by
 * the full length.
 */
function optionsText(options: unknown): string {
  const text = json(options);
  return text.length <= optionsShown
    ? text
    : `${text.slice(0, optionsShown)}… (${text.length} characters)`;
}

/**
 * The `kind` tag lets `Row` narrow `item` to the right type.
 */
type Entry = { kind: "call"; item: ChannelCall } | { kind: "event"; item: SentEvent };

function outcome(call: ChannelCall) {
  if (call.state === "pending") return <span className="muted">waiting…</span>;
  if (call.state === "failed") {
    // A missing or empty code leaves the message alone, without a stray colon.
    return (
      <span className="failed">✗ {call.code ? `${call.code}: ${call.error}` : call.error}</span>
    );
  }
  return <span>{json(call.answer)}</span>;
}

function Row({ entry }: { entry: Entry }) {
  if (entry.kind === "event") {
    const { item } = entry;
    return (
      <tr className="event">
        <td className="time">+{item.at}</td>
        <td>
          → {item.plugin}.{item.event}
        </td>
        <td>
          <code>{json(item.data)}</code>
        </td>
        <td className="muted">
          {item.listeners} listener{item.listeners === 1 ? "" : "s"}
        </td>
      </tr>
    );
  }
  // Calls that took 0 ms, or have no duration yet, show none.
  const { item } = entry;
  return (
    <tr className={item.state}>
      <td className="time">+{item.at}</td>
      <td>
        {item.plugin}.{item.method}
      </td>
      <td>
        <code>{optionsText(item.options)}</code>
      </td>
      <td>
        {outcome(item)}
        {item.took !== undefined && item.took > 0 && (
          <span className="muted"> ({item.took} ms)</span>
        )}
      </td>
    </tr>
  );
}

export function CallLog({ device }: { device: BrowserDevice }) {
  // Ids are compared across both lists and also serve as row keys, so calls and events must draw
  // them from one shared, rising sequence.
  const entries: Entry[] = [
    ...device.calls().map((item) => ({ kind: "call" as const, item })),
    ...device.events().map((item) => ({ kind: "event" as const, item })),
  ].sort((a, b) => b.item.id - a.item.id);
  return (
    <section className="panel-section">
      <h2>
        Channel calls{" "}
        <span className="muted">({entries.length}, newest first, ms since start)</span>
        <button type="button" className="small" onClick={() => device.clearCalls()}>
          Clear
        </button>
      </h2>
      <div className="scroll">
        <table className="calls">
          <thead>
            <tr>
              <th>Time</th>
              <th>Call</th>
              <th>Options</th>
              <th>Answer</th>
            </tr>
          </thead>
          <tbody>
            {entries.map((entry) => (
              <Row key={entry.item.id} entry={entry} />
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}
