// The phone's network: the kind of connection it has, which the app hears of as a change, and
// whether the outside world answers the probe host's lookup (Wi-Fi without internet).
import type { BrowserDevice } from "../browserDevice";

/**
 * The part of the Network plugin's state this section reads. The state is cast to it, so a change
 * of shape there raises no type error here.
 */
interface NetworkState {
  connected: boolean;
  connectionType: "wifi" | "cellular" | "none";
}

/**
 * Each value is both compared with connectionType and sent unchanged to setConnection, so the
 * spellings must match NetworkState.
 */
const connections = [
  { value: "wifi", text: "Wi-Fi" },
  { value: "cellular", text: "Mobile" },
  { value: "none", text: "None" },
] as const;

export function NetworkSection({ device }: { device: BrowserDevice }) {
  // Plain web gets no network controls. Returning early is allowed because the component uses no
  // hooks.
  if (device.settings.platform === "web") return null;
  const network = device.state("Network") as NetworkState | undefined;
  // May be undefined, which the checkbox treats as reachable: only an explicit false unticks it.
  // With connection "none" the box is disabled but keeps its value.
  const reachable = (device.state("HostLookup") as { reachable?: boolean } | undefined)?.reachable;
  return (
    <section className="panel-section" aria-label="Network">
      <h2>Network</h2>
      <fieldset>
        <legend>Connection (the app hears of a change at once)</legend>
        {connections.map((connection) => (
          <label key={connection.value}>
            <input
              type="radio"
              name="network-connection"
              checked={network?.connectionType === connection.value}
              onChange={() =>
                void device.invoke("Network", "setConnection", {
                  connectionType: connection.value,
                })
              }
            />
            {connection.text}
          </label>
        ))}
      </fieldset>
      <label>
        <input
          type="checkbox"
          checked={reachable !== false}
          disabled={network?.connectionType === "none"}
          onChange={(event) =>
            void device.invoke("HostLookup", "setReachable", { reachable: event.target.checked })
          }
        />
        Host lookups answer (off: connected without internet)
      </label>
    </section>
  );
}
