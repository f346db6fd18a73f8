import { IconButton } from "@mui/material";
import type { ReactElement } from "react";
import { unawaited } from "../../app/errorZone";
import { MaterialIcon, materialIconCodePoints } from "../../config/icons";
import { useNavigator } from "../navigator";
import { Tooltip } from "./lazyParts";
import { useScaffold } from "./scaffoldContext";

/**
 * The toolbar's automatic leading button when `show` is true: the drawer button when the
 * frame has a drawer, else a back button when the navigator can go back, else nothing.
 */
export function useLeadingButton(show: boolean): ReactElement | null {
  const scaffold = useScaffold();
  const navigator = useNavigator();
  if (!show) return null;
  if (scaffold?.hasDrawer === true) {
    return (
      <Tooltip title="Open navigation menu">
        <IconButton aria-label="Open navigation menu" color="inherit" onClick={scaffold.openDrawer}>
          <MaterialIcon codePoint={materialIconCodePoints.menu} />
        </IconButton>
      </Tooltip>
    );
  }
  if (!navigator.canPop()) return null;
  return (
    <Tooltip title="Back">
      <IconButton aria-label="Back" color="inherit" onClick={() => unawaited(navigator.maybePop())}>
        <MaterialIcon codePoint={materialIconCodePoints.arrowBack} />
      </IconButton>
    </Tooltip>
  );
}
