import { Box } from "@mui/material";
import { type Color, cssColor } from "../../config/color";
import type { DrawerDivider } from "../../config/drawer";
import { useAppTheme } from "../theme/appTheme";

/** Height of a divider that sets none, and whose theme sets none. */
const defaultDividerHeight = 16;

export interface DividerValues {
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly endIndent: number;
  readonly color: Color;
}

/** A divider's values: its own, else the theme's divider style, else the defaults. */
export function useDividerValues(divider: Partial<DrawerDivider>): DividerValues {
  const theme = useAppTheme();
  const style = theme.dividerStyle;
  return {
    height: divider.height ?? style?.space ?? defaultDividerHeight,
    thickness: divider.thickness ?? style?.thickness ?? 0,
    indent: divider.indent ?? style?.indent ?? 0,
    endIndent: divider.endIndent ?? style?.endIndent ?? 0,
    color: divider.color ?? style?.color ?? theme.faintLineColor,
  };
}

/** A horizontal line between the indents, centred in the divider's height. */
export function DividerLine({ divider }: { divider: Partial<DrawerDivider> }) {
  const values = useDividerValues(divider);
  // A zero thickness draws the thinnest line the screen can show.
  const thickness = values.thickness === 0 ? "1px" : `${values.thickness}px`;
  return (
    <Box
      role="separator"
      data-thickness={values.thickness}
      data-color={cssColor(values.color)}
      sx={{
        height: values.height,
        flex: "none",
        display: "flex",
        alignItems: "center",
        paddingLeft: `${values.indent}px`,
        paddingRight: `${values.endIndent}px`,
      }}
    >
      <Box sx={{ flex: 1, height: 0, borderTop: `${thickness} solid ${cssColor(values.color)}` }} />
    </Box>
  );
}
