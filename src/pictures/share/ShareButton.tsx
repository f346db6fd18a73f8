/*
 * Puts up a modal progress dialog while a picture goes to the share sheet, and takes it down
 * however the share ends. A press on the button measures its rectangle and passes it on with the
 * navigator, the pictures and the pager. The handler pushes the dialog first, then picks the
 * picture and waits for the share, and keeps its own route object so that the cleanup can find
 * that very dialog in the stack.
 */
import { CircularProgress, Fab, Paper, Typography } from "@mui/material";
import { useRef } from "react";
import { cssColor } from "../../config/color";
import { MaterialIcon, materialIconCodePoints } from "../../config/icons";
import { textStyleCss } from "../../config/muiTheme";
import type { Picture } from "../../config/pictures";
import { unawaited } from "../../core/errorZone";
import type { ShareOrigin } from "../../platform/share";
import { DialogRoute, type NavigatorState, useNavigator } from "../../shell/navigator";
import { useAppTheme } from "../../shell/theme/appTheme";
import {
  defaultSharePlatforms,
  type PagePosition,
  type SharePlatforms,
  sharedPageIndex,
  shareOriginRect,
  sharePicture,
} from "./sharePicture";

/** The progress dialog while a share is prepared; a tap outside it does not close it. */
export function SharingDialog() {
  const theme = useAppTheme();
  return (
    <Paper
      elevation={24}
      data-dialog="sharing"
      sx={{
        minWidth: 280,
        maxWidth: "calc(100vw - 80px)",
        maxHeight: "calc(100vh - 48px)",
        margin: "24px 40px",
        overflow: "visible",
        backgroundColor: cssColor(theme.dialogBackgroundColor),
        borderRadius: "4px",
      }}
    >
      <Typography
        component="h2"
        sx={{
          ...textStyleCss(theme.textTheme.titleLarge),
          margin: 0,
          padding: "24px 24px 0",
          textAlign: "center",
        }}
      >
        Sharing
      </Typography>
      <div
        style={{
          padding: "20px 24px 24px",
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        }}
      >
        <div style={{ alignSelf: "stretch", display: "flex", justifyContent: "center" }}>
          <CircularProgress thickness={4} aria-label="Sharing" />
        </div>
      </div>
    </Paper>
  );
}

/**
 * Gives a new route on each call, so that a share can later ask whether its own dialog is still
 * open.
 */
export function buildSharingDialogRoute(): DialogRoute {
  return new DialogRoute({
    builder: () => <SharingDialog />,
    barrierDismissible: false,
    label: "Sharing",
  });
}

export interface ShareRequest {
  readonly navigator: NavigatorState;
  readonly pictures: readonly Picture[];
  readonly pageController: PagePosition;
  readonly origin: ShareOrigin | undefined;
  /**
   * When absent, the default platforms are looked up at the press.
   */
  readonly platforms?: SharePlatforms;
}

/** Shows "Sharing", shares the picture of the pager's nearest page, and closes the dialog. */
export async function onSharePressed(request: ShareRequest): Promise<void> {
  const { navigator, pictures, pageController, origin } = request;
  const dialog = buildSharingDialogRoute();
  // Not awaited, so that the share runs while the dialog is up.
  unawaited(navigator.push(dialog));
  // The cleanup has three cases: the dialog on top is popped, one under another route is removed
  // from its place, and one already gone needs nothing. A plain pop in the last case would close
  // the viewer instead.
  try {
    // Page 1.5 gives index 2. An index outside the list gives undefined, which sharePicture turns
    // into a RangeError that it prints and drops.
    const picture = pictures[sharedPageIndex(pageController)];
    await sharePicture(picture, origin, request.platforms ?? defaultSharePlatforms());
  } finally {
    // This dialog only: a back action may already have closed it.
    if (dialog.isCurrent) navigator.pop();
    else if (dialog.isActive) navigator.removeRoute(dialog);
  }
}

export interface ShareButtonProps {
  readonly pictures: readonly Picture[];
  readonly pageController: PagePosition;
}

/** Shares the picture that the viewer shows. */
export function ShareButton({ pictures, pageController }: ShareButtonProps) {
  const navigator = useNavigator();
  // Read at the press, so the rectangle is the button's place at that moment.
  const button = useRef<HTMLButtonElement>(null);
  return (
    <Fab
      ref={button}
      color="secondary"
      aria-label="Share"
      data-hero-tag="share"
      onClick={() =>
        unawaited(
          onSharePressed({
            navigator,
            pictures,
            pageController,
            origin: shareOriginRect(button.current),
          }),
        )
      }
    >
      <MaterialIcon codePoint={materialIconCodePoints.share} />
    </Fab>
  );
}
