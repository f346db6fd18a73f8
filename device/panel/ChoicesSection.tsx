// The tester's choices for the native sides that start with the app (the platform core, the
// consent service, tracking, the mobile-ads SDK), the URL opener, the ad-configuration
// service the device plays, and what the telemetry sides received.
import { useState } from "react";
import type { BrowserDevice } from "../browserDevice";
import {
  type ConsentChoice,
  type ConsentStatusChoice,
  chooseConsent,
  chooseTracking,
  type TrackingChoice,
} from "../native/adMob";
import { chooseFirebaseStart, type FirebaseStartOutcome } from "../native/firebaseCore";
import { chooseSdkStart, type SdkStartChoice } from "../native/mobileAdsAdapters";
import { AdServiceSection } from "./AdServiceSection";
import { TelemetrySection } from "./TelemetrySection";

/**
 * The options below have no `value` attribute, so these strings are both the text shown and the
 * value the select reports.
 */
const consentStatuses: readonly ConsentStatusChoice[] = [
  "UNKNOWN",
  "REQUIRED",
  "NOT_REQUIRED",
  "OBTAINED",
];
/**
 * As with the consent statuses, the shown text is also the value passed on.
 */
const trackingAnswers: readonly TrackingChoice[] = ["authorized", "denied", "restricted"];

/** When a choice takes effect, shown beside it. */
function When({ now = false }: { now?: boolean }) {
  // Defaults to "next run", so only a choice that counts immediately has to pass `now`.
  return <span className={now ? "when now" : "when"}>{now ? "at once" : "next run"}</span>;
}

/**
 * The checked radio follows the outcome the side reports, not a local copy, so it stays right if
 * the outcome is changed from elsewhere.
 */
function FirebaseChoice({ device }: { device: BrowserDevice }) {
  const { outcome } = device.state("FirebaseCore") as { outcome: FirebaseStartOutcome };
  // Takes effect at the next `initialize` call, which the app makes while it starts; hence the
  // "next run" mark.
  const choose = (next: FirebaseStartOutcome) => {
    chooseFirebaseStart(device.memory("FirebaseCore"), next);
    device.notify();
  };
  return (
    <>
      <dt>Firebase core</dt>
      <dd className="row">
        {(["ready", "failing"] as const).map((choice) => (
          <label key={choice}>
            <input
              type="radio"
              name="firebase-start"
              checked={outcome === choice}
              onChange={() => choose(choice)}
            />
            {choice === "ready" ? "Starts" : "Fails to start"}
          </label>
        ))}
      </dd>
      <When />
    </>
  );
}

/**
 * Two selects editing one consent choice, each sending only its own field to `choose`.
 */
function ConsentChoices({ device }: { device: BrowserDevice }) {
  const { consent } = device.state("AdMob") as { consent: ConsentChoice };
  const choose = (next: Partial<ConsentChoice>) => {
    // The new field is laid over the current choice, so the other one survives: with status
    // "REQUIRED" and form "consent", choosing "decline" stores "REQUIRED" with "decline".
    chooseConsent(device.memory("AdMob"), { ...consent, ...next });
    device.notify();
  };
  return (
    <>
      <dt>Consent</dt>
      <dd className="row">
        <label>
          status
          <select
            aria-label="Consent status"
            value={consent.status}
            onChange={(event) => choose({ status: event.target.value as ConsentStatusChoice })}
          >
            {consentStatuses.map((status) => (
              <option key={status}>{status}</option>
            ))}
          </select>
        </label>
        <label>
          form
          <select
            aria-label="Consent form answer"
            value={consent.form}
            onChange={(event) => choose({ form: event.target.value as ConsentChoice["form"] })}
          >
            <option value="consent">consents</option>
            <option value="decline">closes it</option>
          </select>
        </label>
      </dd>
      <When />
    </>
  );
}

function TrackingChoices({ device }: { device: BrowserDevice }) {
  // The side keeps the choice but does not show it: the panel remembers what it last chose.
  const [answer, setAnswer] = useState<TrackingChoice>("authorized");
  // The tracking status as it stands now, not the answer chosen for the next request; the two can
  // differ.
  const { tracking } = device.state("AdMob") as { tracking: string };
  return (
    <>
      <dt>Tracking (iOS)</dt>
      <dd className="row">
        <label>
          the user answers
          <select
            aria-label="Tracking answer"
            value={answer}
            onChange={(event) => {
              const next = event.target.value as TrackingChoice;
              // The side and the local copy must be set together, or the select would show
              // something other than what the side will answer.
              chooseTracking(device.memory("AdMob"), next);
              setAnswer(next);
              device.notify();
            }}
          >
            {trackingAnswers.map((choice) => (
              <option key={choice}>{choice}</option>
            ))}
          </select>
        </label>
        <span className="muted">
          to the first request only · now {tracking} (kept for this tab)
        </span>
      </dd>
      <When />
    </>
  );
}

/**
 * Writes the adapters in the form `parseAdapters` reads back, one a line. An adapter without a
 * description leaves a trailing space, which the parser trims.
 */
function adapterLines(adapters: SdkStartChoice["adapters"]): string {
  return adapters
    .map((adapter) => `${adapter.name} ${adapter.state} ${adapter.description}`)
    .join("\n");
}

/** One adapter a line: its name, "ready" or "notReady", then the description. */
function parseAdapters(text: string): SdkStartChoice["adapters"] {
  return text
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "")
    .map((line) => {
      // Splitting on runs of whitespace means a name cannot contain spaces, and repeated spaces in
      // a description shrink to one: `Foo notReady no  network` gives name "Foo", state "notReady"
      // and description "no network".
      const [name = "", state = "", ...description] = line.split(/\s+/);
      return {
        name,
        state: state === "notReady" ? "notReady" : "ready",
        description: description.join(" "),
      };
    });
}

/**
 * The delay and the failure flag are stored on each change, the adapters only when their text area
 * loses focus.
 */
function SdkStartChoices({ device }: { device: BrowserDevice }) {
  const start = device.state("MobileAdsAdapters") as SdkStartChoice;
  // The raw text is kept apart from the parsed list so that unfinished lines can be typed without
  // being rewritten. It is read from the side once, on mount, and is not reformatted after
  // parsing.
  const [adapters, setAdapters] = useState(() => adapterLines(start.adapters));
  const choose = (next: Partial<SdkStartChoice>) => {
    // Merged over the current start choice, so changing the delay leaves the failure flag and the
    // adapters alone. A cleared or negative delay arrives here as 0.
    chooseSdkStart(device.memory("MobileAdsAdapters"), { ...start, ...next });
    device.notify();
  };
  return (
    <>
      <dt>Ads SDK start</dt>
      <dd>
        <div className="row">
          <label>
            takes
            <input
              type="number"
              aria-label="SDK start delay"
              min={0}
              step={100}
              value={start.delayMs}
              onChange={(event) => choose({ delayMs: Math.max(0, Number(event.target.value)) })}
            />
            ms
          </label>
          <span className="muted">(the app waits 3000)</span>
          <label>
            <input
              type="checkbox"
              checked={start.failing}
              onChange={(event) => choose({ failing: event.target.checked })}
            />
            fails
          </label>
        </div>
        <label className="stacked">
          <span className="muted">adapters: name, ready | notReady, description — one a line</span>
          <textarea
            aria-label="SDK adapters"
            rows={3}
            value={adapters}
            onChange={(event) => setAdapters(event.target.value)}
            onBlur={() => choose({ adapters: parseAdapters(adapters) })}
          />
        </label>
      </dd>
      <When />
    </>
  );
}

/**
 * Replaces the answer to `canOpenUrl` on the device instead of writing to the plugin's memory as
 * the other choices do, and lists the addresses opened so far.
 */
function UrlOpenerChoice({ device }: { device: BrowserDevice }) {
  // Local to the panel and false on each mount; the state read below is used only for the opened
  // addresses.
  const [refusing, setRefusing] = useState(false);
  const { opened } = device.state("AppLauncher") as { opened: string[] };
  // The flag is inverted on its way to the app: refusing (`true`) answers `{ value: false }`.
  const choose = (refuse: boolean) => {
    // Asked before every opening, so the answer counts from the next press on.
    device.setAnswer("AppLauncher", "canOpenUrl", { value: !refuse });
    setRefusing(refuse);
  };
  return (
    <>
      <dt>URL opener</dt>
      <dd className="row">
        <label>
          <input
            type="radio"
            name="url-opener"
            checked={!refusing}
            onChange={() => choose(false)}
          />
          Opens addresses
        </label>
        <label>
          <input type="radio" name="url-opener" checked={refusing} onChange={() => choose(true)} />
          Cannot open them
        </label>
        <span className="muted" data-testid="opened-addresses">
          opened: {opened.length === 0 ? "none" : opened.join(", ")}
        </span>
      </dd>
      <When now />
    </>
  );
}

/**
 * Puts the start choices first, then the ad service and telemetry sections, all working on the
 * same device.
 */
export function ChoicesSection({ device }: { device: BrowserDevice }) {
  // Changes only the hint in the heading; the controls stay in place on plain web too, so choices
  // can be made before switching platform.
  const native = device.settings.platform !== "web";
  return (
    <>
      <section className="panel-section" aria-label="Native choices">
        <h2>
          Native choices{" "}
          <span className="muted">
            {native
              ? "· “next run” choices are read while the app starts: Reload to apply them"
              : "· plain web has no native sides: choose Android or iOS"}
          </span>
        </h2>
        <dl className="choices">
          <FirebaseChoice device={device} />
          <ConsentChoices device={device} />
          <TrackingChoices device={device} />
          <SdkStartChoices device={device} />
          <UrlOpenerChoice device={device} />
        </dl>
      </section>
      <AdServiceSection device={device} />
      <TelemetrySection device={device} />
    </>
  );
}
