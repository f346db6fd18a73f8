import type { CSSProperties } from "react";
import { assetUrlOf } from "../../config/assets";
import { type Color, cssColor } from "../../config/color";
import type { AssetImage } from "../../config/geometry";

/**
 * The box decoration of a screen, a drawer header or a card: the colour (none when absent)
 * and the image, which covers the whole box, centred, cropped where it overflows.
 */
export function buildBackgroundDecoration(
  image: AssetImage | undefined,
  color: Color | undefined,
): CSSProperties {
  const decoration: CSSProperties = {};
  if (color !== undefined) decoration.backgroundColor = cssColor(color);
  if (image !== undefined) {
    decoration.backgroundImage = `url("${assetUrlOf(image.assetPath)}")`;
    decoration.backgroundSize = "cover";
    decoration.backgroundPosition = "center";
    decoration.backgroundRepeat = "no-repeat";
  }
  return decoration;
}
