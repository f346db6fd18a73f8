import { withOpacity } from "../../config/color";
import {
  TextTheme,
  type TextThemeFields,
  type TextThemeSlot,
  textThemeSlots,
} from "../../config/textStyle";
import {
  type AppTheme,
  DividerStyle,
  standardThemeFor,
  standardTypography,
} from "../../config/theme";

/**
 * The text roles the drawer copies from the current theme, each of which must be present:
 * every role but the two that the app's text themes leave unset.
 */
const drawerTextSlots: readonly TextThemeSlot[] = textThemeSlots.filter(
  (slot) => slot !== "headlineLarge" && slot !== "labelMedium",
);

/** The inverse roles the drawer header uses. */
const drawerInverseSlots: readonly TextThemeSlot[] = ["headlineSmall", "titleMedium"];

function copySlots(from: TextTheme, slots: readonly TextThemeSlot[], name: string): TextTheme {
  const fields: TextThemeFields = {};
  for (const slot of slots) {
    const style = from.style(slot);
    if (style === undefined) throw new Error(`The theme's ${name} has no "${slot}" style`);
    fields[slot] = style;
  }
  return new TextTheme(fields);
}

/**
 * The drawer's own theme: the standard theme of the current palette with the platform's
 * typography, the current text styles (all but two roles), the header's two inverse styles,
 * the current icon theme, and faint indented dividers.
 */
export function buildDrawerTheme(current: AppTheme): AppTheme {
  const { palette } = current;
  return standardThemeFor(palette).copyWith({
    typography: standardTypography(),
    textTheme: copySlots(current.textTheme, drawerTextSlots, "text theme"),
    inverseTextTheme: copySlots(current.inverseTextTheme, drawerInverseSlots, "inverse text theme"),
    iconTheme: current.iconTheme,
    dividerStyle: new DividerStyle(withOpacity(palette.onBackdropColor, 0.24), 0.75, 15),
  });
}
