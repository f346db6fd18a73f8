import { AppBar, Box, Toolbar as MuiToolbar } from "@mui/material";
import type { ReactNode } from "react";
import { safeAreaTop } from "../../platform/safeArea";
import { useLeadingButton } from "./LeadingButton";

/** Height of every toolbar, below the status-bar inset. */
export const toolbarHeight = 56;

/** The toolbar's shadow depth when none is given. */
export const defaultToolbarElevation = 4;

export interface ToolbarProps {
  readonly showLeading: boolean;
  readonly title: ReactNode;
  readonly actions: readonly ReactNode[];
  /** Shadow depth; absent gives the default. */
  readonly elevation?: number | undefined;
  /** Painted behind the toolbar. */
  readonly flexibleSpace?: ReactNode;
  /** Opacity of the toolbar's content (not of its background). */
  readonly opacity?: number;
}

/** An app bar: the status-bar inset, then a 56-pixel row of leading button, title and actions. */
export function Toolbar(props: ToolbarProps) {
  const { showLeading, title, actions, elevation, flexibleSpace, opacity = 1 } = props;
  const leading = useLeadingButton(showLeading);
  return (
    <AppBar
      position="relative"
      elevation={elevation ?? defaultToolbarElevation}
      data-elevation={elevation ?? defaultToolbarElevation}
      sx={{ paddingTop: safeAreaTop }}
    >
      {flexibleSpace !== undefined && (
        <Box aria-hidden sx={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
          {flexibleSpace}
        </Box>
      )}
      <MuiToolbar
        disableGutters
        data-toolbar=""
        sx={{ minHeight: toolbarHeight, height: toolbarHeight, opacity }}
      >
        {leading !== null && (
          <Box sx={{ width: 56, flex: "none", display: "flex", justifyContent: "center" }}>
            {leading}
          </Box>
        )}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            paddingLeft: "16px",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {title}
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", flex: "none" }}>{actions}</Box>
      </MuiToolbar>
    </AppBar>
  );
}
