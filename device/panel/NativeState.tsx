/*
 * Prints the device's state as one JSON entry per plugin, read afresh on each render.
 */
import type { BrowserDevice } from "../browserDevice";
import { json } from "./useDevice";

export function NativeState({ device }: { device: BrowserDevice }) {
  // Called without a plugin name, state() is read as a record keyed by plugin.
  const shown = Object.entries(device.state() as Record<string, unknown>);
  return (
    <section className="panel-section">
      <h2>Native state</h2>
      <dl className="state">
        {shown.map(([plugin, state]) => (
          <div key={plugin}>
            <dt>{plugin}</dt>
            <dd>
              <code>{json(state)}</code>
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
