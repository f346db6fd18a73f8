import { memo } from "react";
import { baseTheme, photoGalleryScreenEntry } from "../../src/config/builtin";
import { DashboardTile } from "../../src/config/records";
import { FontSpecimen } from "./FontSpecimen";

/**
 * The app's text styles and icon glyphs, drawn in the fonts the app bundles. It shows nothing
 * of the device's state, so the panel's redraws pass it by.
 */
export const FontsSection = memo(function FontsSection() {
  const tile = photoGalleryScreenEntry().tilesByParent.values().next().value;
  const cardStyle = tile instanceof DashboardTile ? tile.card.titleStyle : undefined;
  return (
    <section className="panel-section">
      <details>
        <summary>
          <h2 style={{ display: "inline" }}>Fonts and icons</h2>
        </summary>
        <FontSpecimen theme={baseTheme()} cardStyle={cardStyle} />
      </details>
    </section>
  );
});
