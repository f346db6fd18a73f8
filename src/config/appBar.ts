import type { IconGlyph } from "./screenConfig";

/**
 * What an action receives when it is pressed: the context of the control that was pressed,
 * as the screen frame hands it on (the frame decides what it carries, e.g. its navigator).
 */
export type AppBarActionContext = unknown;

/** One extra action of a screen's app bar: shown in the toolbar or in the overflow menu. */
export interface AppBarAction {
  /** Icon of the toolbar button; absent for an action that shows only its title. */
  readonly icon?: IconGlyph | undefined;
  /** Tooltip of the toolbar button and text of the overflow-menu entry. */
  readonly title: string;
  onPressed(context: AppBarActionContext): void;
}
