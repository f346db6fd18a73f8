/*
 * Sends the app to the background or foreground and presses Back, then tells what the press did.
 * Whether the app is active is read from the device on each render and enables just one of the
 * first two buttons at a time.
 */
import { useState } from "react";
import type { BackOutcome, BrowserDevice } from "../browserDevice";

const backOutcomeText: Record<BackOutcome, string> = {
  native: "taken by the view over the app",
  event: "sent to the app",
  history: "went back in history",
  exit: "closed the app",
  none: "no back button here",
};

export function LifecycleControls({ device }: { device: BrowserDevice }) {
  // Back's outcome exists only as the return value of device.back(), so it is kept here; undefined
  // until the first press prints nothing.
  const [lastBack, setLastBack] = useState<BackOutcome | undefined>();
  const active = device.active();
  return (
    <section className="panel-section">
      <h2>Lifecycle</h2>
      <div className="row">
        <button type="button" disabled={!active} onClick={() => device.background()}>
          Background
        </button>
        <button type="button" disabled={active} onClick={() => device.foreground()}>
          Foreground
        </button>
        <button
          type="button"
          disabled={device.settings.platform === "ios"}
          onClick={() => setLastBack(device.back())}
        >
          Back
        </button>
        <span className="muted">
          {active ? "in the foreground" : "in the background"}
          {lastBack !== undefined && ` · back: ${backOutcomeText[lastBack]}`}
        </span>
      </div>
    </section>
  );
}
