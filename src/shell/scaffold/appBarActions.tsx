import { type ReactNode, useMemo } from "react";
import type { AppBarAction as ConfiguredAppBarAction } from "../../config/appBar";
import { IconGlyphView, MaterialIcon, materialIconCodePoints } from "../../config/icons";
import type { AppTheme } from "../../config/theme";
import { aboutRoute, openAboutScreen } from "../navigation/openAboutScreen";
import { type NavigatorState, useNavigator } from "../navigator";
import { useAppTheme } from "../theme/appTheme";
import { Tooltip } from "./lazyParts";
import { ToolbarIconButton } from "./ToolbarIconButton";

/**
 * What an app-bar action runs with: the navigator and the theme found where the action was
 * chosen (a toolbar button, or an overflow-menu entry called with its bar's context).
 */
export interface ActionContext {
  readonly navigator: NavigatorState;
  readonly theme: AppTheme;
}

/** The context of the calling component; the same object while navigator and theme stay. */
export function useActionContext(): ActionContext {
  const navigator = useNavigator();
  const theme = useAppTheme();
  return useMemo(() => ({ navigator, theme }), [navigator, theme]);
}

/** An overflow-menu entry: its text, and the function a choice of it runs. */
export interface AppBarMenuItem {
  readonly label: string;
  readonly value: (context: ActionContext) => void;
}

/** One action of an app bar, as a toolbar button and as an overflow-menu entry. */
export interface AppBarAction {
  readonly toolbarItem: ReactNode;
  readonly menuItem: AppBarMenuItem;
}

/** The About entry's value in an overflow menu. */
export function openAboutFromMenu(context: ActionContext): void {
  openAboutScreen(context.navigator);
}

/** The toolbar's About button. */
export function AboutActionButton() {
  const navigator = useNavigator();
  return (
    <Tooltip title="About">
      <ToolbarIconButton aria-label="About" onClick={() => openAboutScreen(navigator)}>
        <MaterialIcon codePoint={materialIconCodePoints.info} />
      </ToolbarIconButton>
    </Tooltip>
  );
}

/** The About action that every app bar carries (but the About screen's own). */
export const aboutAction: AppBarAction = {
  toolbarItem: <AboutActionButton />,
  menuItem: { label: "About", value: openAboutFromMenu },
};

function ConfiguredActionButton({ action }: { action: ConfiguredAppBarAction }) {
  const context = useActionContext();
  const press = () => action.onPressed(context);
  if (action.icon === undefined) {
    return (
      <ToolbarIconButton style={{ fontSize: 14 }} onClick={press}>
        {action.title}
      </ToolbarIconButton>
    );
  }
  return (
    <Tooltip title={action.title}>
      <ToolbarIconButton aria-label={action.title} onClick={press}>
        <IconGlyphView glyph={action.icon} size={20} />
      </ToolbarIconButton>
    </Tooltip>
  );
}

/** The app-bar action of a configured screen action. */
export function appBarActionOf(action: ConfiguredAppBarAction): AppBarAction {
  return {
    toolbarItem: <ConfiguredActionButton action={action} />,
    menuItem: { label: action.title, value: (context) => action.onPressed(context) },
  };
}

/** A screen's app-bar actions: its own, then the About action unless it is the About screen. */
export function screenActions(
  route: string,
  actions: readonly ConfiguredAppBarAction[],
): AppBarAction[] {
  const result = actions.map(appBarActionOf);
  if (route !== aboutRoute) result.push(aboutAction);
  return result;
}
