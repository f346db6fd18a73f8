// The device page: the phone frame beside the panel, and `window.quorrelDevice` for tests.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserDevice } from "./browserDevice";
import { DEVICE_GLOBAL, DEVICE_MARKER } from "./host";
import { nativeSides } from "./native";
import { DevicePage } from "./panel/DevicePage";
import { queryOfSettings, settingsFromQuery } from "./settings";
import "./device.css";

/**
 * Settings are read from the page's query, and the last argument writes them back through
 * replaceState, which adds no history entry. Values in sessionStorage outlive a reload but stay
 * with their tab.
 */
const device = new BrowserDevice(
  nativeSides,
  settingsFromQuery(location.search),
  { storage: sessionStorage },
  (settings) => history.replaceState(null, "", queryOfSettings(settings)),
);
(window as unknown as Record<string, unknown>)[DEVICE_GLOBAL] = device;
document.documentElement.dataset.device = DEVICE_MARKER;

const element = document.getElementById("device-root");
if (element === null) throw new Error("The device page has no #device-root element");
// StrictMode mounts twice in development, so the device is created outside React and stays one
// object.
createRoot(element).render(
  <StrictMode>
    <DevicePage device={device} />
  </StrictMode>,
);
