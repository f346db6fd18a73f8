/*
 * Lays the phone beside a panel of sections that drive and inspect it, all sharing one device. The
 * version subscription sits here at the top, so sections such as NativeState and NetworkSection
 * simply read the device while rendering and rely on this page's redraw. The phone is rendered
 * from the start, the panel only later.
 */
import type { BrowserDevice } from "../browserDevice";
import { AdsSection } from "./AdsSection";
import { CallLog } from "./CallLog";
import { ChoicesSection } from "./ChoicesSection";
import { DeveloperLog } from "./DeveloperLog";
import { FontsSection } from "./FontsSection";
import { LifecycleControls } from "./LifecycleControls";
import { NativeState } from "./NativeState";
import { NetworkSection } from "./NetworkSection";
import { PhoneFrame } from "./PhoneFrame";
import { PicturesSection } from "./PicturesSection";
import { PlatformPicker } from "./PlatformPicker";
import { useDeviceVersion } from "./useDevice";
import { useShownAfterPhoneStart } from "./useShownAfterPhoneStart";

export function DevicePage({ device }: { device: BrowserDevice }) {
  useDeviceVersion(device);
  const panelShown = useShownAfterPhoneStart(device);
  // A hidden panel stays mounted with display none, so local state such as LifecycleControls' last
  // back outcome survives hiding.
  return (
    <div className="device">
      <PhoneFrame device={device} />
      {panelShown && (
        <aside
          className="panel"
          aria-label="Device panel"
          style={device.isPanelHidden ? { display: "none" } : undefined}
        >
          <PlatformPicker device={device} />
          <LifecycleControls device={device} />
          <ChoicesSection device={device} />
          <NetworkSection device={device} />
          <AdsSection device={device} />
          <PicturesSection device={device} />
          <NativeState device={device} />
          <CallLog device={device} />
          <DeveloperLog device={device} />
          <FontsSection />
        </aside>
      )}
    </div>
  );
}
