// The ad-configuration service the device plays: the answer it gives (chosen from a few
// presets or written out) and every request it received.
import { useState } from "react";
import type { BrowserDevice } from "../browserDevice";
import {
  chooseServiceAnswer,
  type ServiceAnswerChoice,
  type ServiceRequest,
} from "../native/capacitorHttp";
import { json } from "./useDevice";

/**
 * A label is also its button's React key, so labels must stay unique. The set covers the answer's
 * three kinds: JSON, plain text and no network.
 */
const presets: readonly { label: string; answer: ServiceAnswerChoice }[] = [
  { label: "Enabled", answer: { kind: "json", status: 200, body: { isEnabled: true } } },
  { label: "Disabled", answer: { kind: "json", status: 200, body: { isEnabled: false } } },
  {
    label: "Interstitial delay 60",
    answer: { kind: "json", status: 200, body: { isEnabled: true, interstitialDelay: 60 } },
  },
  {
    label: "Splash 1000–3000",
    answer: { kind: "json", status: 200, body: { splashDelayMin: 1000, splashDelayMax: 3000 } },
  },
  {
    label: "500 with JSON",
    answer: { kind: "json", status: 500, body: { error: "Internal Server Error" } },
  },
  {
    label: "Not JSON",
    answer: { kind: "text", status: 502, body: "<html><body>Bad Gateway</body></html>" },
  },
  { label: "No network", answer: { kind: "offline" } },
];

/**
 * What the editor's fields hold while the tester types. The status stays a string so that an empty
 * or half-typed number can be shown; nothing is checked until `answerOf` turns the draft into an
 * answer.
 */
interface Draft {
  kind: ServiceAnswerChoice["kind"];
  status: string;
  body: string;
}

/**
 * Fills the editor from an answer. A JSON body is written out on one line, so `{ isEnabled: true
 * }` becomes `{"isEnabled":true}`, while a text body is copied unchanged.
 */
function draftOf(answer: ServiceAnswerChoice): Draft {
  // An offline answer has no status or body; 200 is filled in so that switching the kind
  // afterwards starts from a status that passes the check.
  if (answer.kind === "offline") return { kind: "offline", status: "200", body: "" };
  return {
    kind: answer.kind,
    status: String(answer.status),
    body: answer.kind === "json" ? JSON.stringify(answer.body) : answer.body,
  };
}

/** The answer a draft stands for, or why it stands for none. */
function answerOf(draft: Draft): ServiceAnswerChoice | string {
  // Returned before the status is looked at, so whatever is left in the disabled fields cannot
  // block the offline choice.
  if (draft.kind === "offline") return { kind: "offline" };
  // `Number` turns an empty field into 0 and letters into NaN. Both fail the check below, as do
  // 200.5 and 600, while 100 and 599 pass.
  const status = Number(draft.status);
  if (!Number.isInteger(status) || status < 100 || status > 599) {
    return "The status is a number from 100 to 599";
  }
  // A text body is taken as typed, even when it is empty or happens to be JSON.
  if (draft.kind === "text") return { kind: "text", status, body: draft.body };
  try {
    // Any JSON value is accepted, including a bare `null` or `5`; an empty body makes `JSON.parse`
    // throw and ends in the message below.
    return { kind: "json", status, body: JSON.parse(draft.body) as unknown };
  } catch {
    return "The body is not JSON (choose “text” for a body that is not)";
  }
}

/**
 * Joins the pairs for reading only: order and repeated names are kept and nothing is
 * percent-encoded, so `[["a", "1"], ["a", "b c"]]` shows as `a=1&a=b c`.
 */
function queryText(query: ServiceRequest["query"]): string {
  return query.map(([key, value]) => `${key}=${value}`).join("&");
}

/**
 * Lists the requests in the order they are held, numbered from 1. A request without a signature
 * result shows a dash, and only "does not verify" is marked as failed.
 */
function Requests({ requests }: { requests: readonly ServiceRequest[] }) {
  if (requests.length === 0) return <p className="muted">No requests yet.</p>;
  return (
    <div className="scroll">
      <table className="calls requests">
        <thead>
          <tr>
            <th>#</th>
            <th>Path</th>
            <th>Query</th>
            <th>Signature</th>
          </tr>
        </thead>
        <tbody>
          {requests.map((request, index) => (
            // Requests only ever append: the place is the identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <tr key={index}>
              <td className="time">{index + 1}</td>
              <td>{request.path}</td>
              <td>
                <code>{queryText(request.query)}</code>
              </td>
              <td className={request.signature === "does not verify" ? "failed" : undefined}>
                {request.signature ?? "—"}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

export function AdServiceSection({ device }: { device: BrowserDevice }) {
  // Read anew on each render; the cast is unchecked, so it has to match what the side's `inspect`
  // returns.
  const { answer, requests } = device.state("CapacitorHttp") as {
    answer: ServiceAnswerChoice;
    requests: ServiceRequest[];
  };
  // The initializer runs on the first render only, so later redraws do not overwrite what is being
  // typed. The draft can therefore differ from the answer in force, which is shown separately
  // under the editor.
  const [draft, setDraft] = useState(() => draftOf(answer));
  const [problem, setProblem] = useState<string | undefined>();
  // The one path by which presets and the editor change the answer. The memory is written before
  // `notify`, so a redraw finds the new answer, and an earlier complaint about the draft is
  // cleared.
  const choose = (next: ServiceAnswerChoice) => {
    chooseServiceAnswer(device.memory("CapacitorHttp"), next);
    setProblem(undefined);
    device.notify();
  };
  const apply = () => {
    // A string is the reason the draft was refused; choices are objects, so `typeof` tells them
    // apart. On a refusal the answer in force stays as it was.
    const next = answerOf(draft);
    if (typeof next === "string") setProblem(next);
    else choose(next);
  };
  return (
    <section className="panel-section ad-service" aria-label="Ad service">
      <h2>
        Ad service <span className="muted">· answers every request at once as chosen</span>
      </h2>
      <div className="row">
        {presets.map((preset) => (
          <button
            key={preset.label}
            type="button"
            onClick={() => {
              choose(preset.answer);
              // The editor takes over the preset as well, so it can be used as the starting point
              // for a variation.
              setDraft(draftOf(preset.answer));
            }}
          >
            {preset.label}
          </button>
        ))}
      </div>
      <div className="row answer-editor">
        <label>
          answer
          <select
            aria-label="Answer kind"
            value={draft.kind}
            onChange={(event) =>
              setDraft({ ...draft, kind: event.target.value as ServiceAnswerChoice["kind"] })
            }
          >
            <option value="json">JSON</option>
            <option value="text">text</option>
            <option value="offline">no network</option>
          </select>
        </label>
        <label>
          status
          <input
            aria-label="Answer status"
            className="status"
            inputMode="numeric"
            disabled={draft.kind === "offline"}
            value={draft.status}
            onChange={(event) => setDraft({ ...draft, status: event.target.value })}
          />
        </label>
        <textarea
          aria-label="Answer body"
          rows={2}
          disabled={draft.kind === "offline"}
          value={draft.body}
          onChange={(event) => setDraft({ ...draft, body: event.target.value })}
        />
        <button type="button" onClick={apply}>
          Answer this
        </button>
      </div>
      {problem !== undefined && <p className="failed">{problem}</p>}
      <p className="muted">
        now answering: <code>{json(answer)}</code>
      </p>
      <Requests requests={requests} />
    </section>
  );
}
