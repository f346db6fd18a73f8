/*
 * Asks on which screen a wallpaper goes and answers through the navigator.
 * `showWallpaperLocationDialog` pushes a route that draws the dialog, a tapped row pops that route
 * with its own `WallpaperLocation`, and the pop settles the promise the caller is awaiting. The
 * component keeps no state, so the choice exists only as the route's result.
 */
import { List, ListItemButton, ListItemIcon, ListItemText, Paper, Typography } from "@mui/material";
import { cssColor } from "../../config/color";
import { MaterialIcon, materialIconCodePoints } from "../../config/icons";
import { textStyleCss } from "../../config/muiTheme";
import { DialogRoute, type NavigatorState, useNavigator } from "../../shell/navigator";
import { useAppTheme } from "../../shell/theme/appTheme";
import { WallpaperLocation } from "./wallpaperLocation";

/**
 * The array order is the order on the screen, and the flow's test checks it. The last row gets the
 * larger bottom padding by its index, and labels serve as React keys, so they must differ.
 */
const rows = [
  {
    label: "Home screen",
    codePoint: materialIconCodePoints.home,
    result: WallpaperLocation.homeScreen,
  },
  {
    label: "Lock screen",
    codePoint: materialIconCodePoints.lock,
    result: WallpaperLocation.lockScreen,
  },
  { label: "Both", codePoint: materialIconCodePoints.smartphone, result: WallpaperLocation.both },
] as const;

/** Asks where the wallpaper goes; closes with the choice. */
export function WallpaperLocationDialog() {
  // This must be the navigator that the route was pushed on, since `pop` closes the route there.
  const navigator = useNavigator();
  const theme = useAppTheme();
  const rowColor = cssColor(theme.palette.brandDeepColor);
  return (
    <Paper
      elevation={24}
      data-dialog="wallpaper-location"
      sx={{
        width: "calc(100vw - 80px)",
        maxHeight: "calc(100vh - 48px)",
        margin: "24px 40px",
        transition: "margin 100ms",
        overflow: "visible",
        backgroundColor: cssColor(theme.dialogBackgroundColor),
        borderRadius: "4px",
      }}
    >
      <Typography
        component="h2"
        sx={{ ...textStyleCss(theme.textTheme.titleLarge), margin: 0, padding: "24px 24px 20px" }}
      >
        Set wallpaper
      </Typography>
      <List disablePadding>
        {rows.map((row, index) => (
          <ListItemButton
            key={row.label}
            onClick={() => navigator.pop(row.result)}
            sx={{
              paddingX: "24px",
              minHeight: 56,
              paddingBottom: index === rows.length - 1 ? "20px" : "8px",
              color: rowColor,
            }}
          >
            <ListItemIcon sx={{ color: rowColor, minWidth: 56 }}>
              <MaterialIcon codePoint={row.codePoint} />
            </ListItemIcon>
            <ListItemText
              primary={row.label}
              slotProps={{
                primary: { sx: { ...textStyleCss(theme.textTheme.titleMedium), color: rowColor } },
              }}
            />
          </ListItemButton>
        ))}
      </List>
    </Paper>
  );
}

/** Shows the dialog over the page; answers the choice, or nothing when it was closed without one. */
export function showWallpaperLocationDialog(
  navigator: NavigatorState,
): Promise<WallpaperLocation | undefined> {
  // A dismissed dialog settles the promise with undefined rather than rejecting it, so callers
  // must handle a missing choice.
  return navigator.push(
    new DialogRoute<WallpaperLocation>({
      // The label names the dialog for assistive technology; tests find it by that name.
      builder: () => <WallpaperLocationDialog />,
      label: "Set wallpaper",
    }),
  );
}
