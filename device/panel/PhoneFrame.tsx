/*
 * Draws the phone as an iframe whose query carries the settings. The iframe is keyed by
 * device.run, so a new run remounts it and starts the app afresh even when the address is
 * unchanged.
 */
import type { BrowserDevice } from "../browserDevice";
import { phoneInsets, phoneSize, queryOfSettings } from "../settings";

/**
 * Its height is the same top inset that phone.ts hands the app as a safe area.
 */
function StatusBar() {
  return (
    <div className="status-bar" style={{ height: phoneInsets.top }} aria-hidden="true">
      <span>12:00</span>
      <span>▾ ▮</span>
    </div>
  );
}

export function PhoneFrame({ device }: { device: BrowserDevice }) {
  return (
    <div className="phone" style={{ width: phoneSize.width, height: phoneSize.height }}>
      <iframe
        key={device.run}
        className="phone-screen"
        title="Phone"
        src={`app.html${queryOfSettings(device.settings)}`}
      />
      <StatusBar />
      {device.closed() && (
        <div className="phone-closed">
          <p>The app was closed.</p>
          <button type="button" onClick={() => device.reloadPhone()}>
            Start again
          </button>
        </div>
      )}
    </div>
  );
}
