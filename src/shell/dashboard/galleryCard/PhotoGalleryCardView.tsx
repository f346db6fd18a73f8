import { ButtonBase } from "@mui/material";
import type { CSSProperties } from "react";
import { cssColor } from "../../../config/color";
import type { AssetImage, EdgeInsets, RoundedRectangleBorder } from "../../../config/geometry";
import { textStyleCss } from "../../../config/muiTheme";
import type { PhotoGalleryScreenConfig } from "../../../config/screenConfig";
import type { TextStyle } from "../../../config/textStyle";
import type { PhotoGalleryCard } from "../../../config/tiles";
import { NavigationService } from "../../navigation/navigationService";
import { type NavigatorState, useNavigator } from "../../navigator";
import { buildBackgroundDecoration } from "../../theme/backgroundDecoration";

/** Fixed by the card's view, whatever the configuration says. */
export const galleryCardColor = 0xffb5daea;
export const galleryCardTitle = "Photo gallery";
export const galleryCardCaptionColor = 0xfff1f7f5;

// Plain inline styles: the card is on the first screen, and these need no style rules made.
const buttonStyle: CSSProperties = {
  display: "block",
  width: "100%",
  height: "100%",
  textAlign: "start",
};
const coverLayout: CSSProperties = {
  width: "100%",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
};
const captionStyle: CSSProperties = {
  backgroundColor: cssColor(galleryCardCaptionColor),
  padding: "12px 16px 8px",
};
const captionGapStyle: CSSProperties = { height: 4 };

export interface PhotoGalleryCardViewProps {
  readonly image: AssetImage;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly titleStyle: TextStyle;
  readonly onTap: () => void;
}

/**
 * The gallery's card: its picture filling the card, a light caption strip with the title
 * across the bottom, the outline of `shape`, and one tap target over all of it. It fills
 * the box it is given, less `margin`.
 */
export function PhotoGalleryCardView({
  image,
  margin,
  shape,
  titleStyle,
  onTap,
}: PhotoGalleryCardViewProps) {
  const side = shape.side;
  return (
    <div
      data-gallery-card=""
      style={{
        position: "absolute",
        top: margin.top,
        left: margin.left,
        right: margin.right,
        bottom: margin.bottom,
        boxSizing: "border-box",
        backgroundColor: cssColor(galleryCardColor),
        borderRadius: `${shape.radiusX}px / ${shape.radiusY}px`,
        border: side === undefined ? "none" : `${side.width}px solid ${cssColor(side.color)}`,
        overflow: "hidden",
      }}
    >
      <ButtonBase onClick={onTap} style={buttonStyle}>
        <div
          data-gallery-cover=""
          style={{ ...buildBackgroundDecoration(image, undefined), ...coverLayout }}
        >
          <div data-gallery-caption="" style={captionStyle}>
            <span style={{ display: "block", ...textStyleCss(titleStyle) }}>
              {galleryCardTitle}
            </span>
            <div style={captionGapStyle} />
          </div>
        </div>
      </ButtonBase>
    </div>
  );
}

/** Opens the gallery through the navigation service, which may show an interstitial first. */
export function openPhotoGallery(
  navigator: NavigatorState,
  target: PhotoGalleryScreenConfig,
): void {
  NavigationService.instance.navigateToScreen(navigator, target);
}

/** The configured card: its view, whose tap opens the card's gallery. */
export function PhotoGalleryCardTile({ card }: { card: PhotoGalleryCard }) {
  const navigator = useNavigator();
  return (
    <PhotoGalleryCardView
      image={card.image}
      margin={card.margin}
      shape={card.shape}
      titleStyle={card.titleStyle}
      onTap={() => openPhotoGallery(navigator, card.target)}
    />
  );
}
