import type { ReactElement } from "react";
import { MaterialIcon, materialIconCodePoints } from "../../config/icons";
import { unawaited } from "../../core/errorZone";
import { useNavigator } from "../navigator";
import { Tooltip } from "./lazyParts";
import { useScaffold } from "./scaffoldContext";
import { ToolbarIconButton } from "./ToolbarIconButton";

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
        <ToolbarIconButton aria-label="Open navigation menu" onClick={scaffold.openDrawer}>
          <MaterialIcon codePoint={materialIconCodePoints.menu} />
        </ToolbarIconButton>
      </Tooltip>
    );
  }
  if (!navigator.canPop()) return null;
  return (
    <Tooltip title="Back">
      <ToolbarIconButton aria-label="Back" onClick={() => unawaited(navigator.maybePop())}>
        <MaterialIcon codePoint={materialIconCodePoints.arrowBack} />
      </ToolbarIconButton>
    </Tooltip>
  );
}
