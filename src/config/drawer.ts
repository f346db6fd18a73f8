import type { Color } from "./color";
import type { ScreenConfig } from "./screenConfig";

/** The scroll position of a list, kept apart from the view that shows the list. */
export class ScrollController {
  offset = 0;
}

/** A drawer entry that opens a configured screen. */
export class DrawerScreenItem {
  readonly kind = "screen";

  constructor(
    readonly config: ScreenConfig,
    readonly flagA: boolean,
    readonly flagB: boolean,
  ) {}
}

/** A divider between drawer entries; an absent value comes from the theme, else the default. */
export class DrawerDivider {
  readonly kind = "divider";

  constructor(
    readonly height?: number | undefined,
    readonly thickness?: number | undefined,
    readonly indent?: number | undefined,
    readonly endIndent?: number | undefined,
    readonly color?: Color | undefined,
  ) {}
}

export type DrawerItem = DrawerScreenItem | DrawerDivider;

/** The app's side panel: header texts, the entries in order and the entry list's scroll state. */
export class DrawerMenu {
  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly scrollController: ScrollController = new ScrollController(),
  ) {}
}
