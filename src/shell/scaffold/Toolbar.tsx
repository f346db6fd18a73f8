import { AppBar } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import "./toolbar.css";
import { textStyleCss } from "../../config/muiTheme";
import { safeAreaTop } from "../../platform/safeArea";
import { useAppTheme } from "../theme/appTheme";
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

const appBarSx = { paddingTop: safeAreaTop } as const;
const flexibleSpaceStyle: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };
const leadingStyle: CSSProperties = {
  width: 56,
  flex: "none",
  display: "flex",
  justifyContent: "center",
};
const titleStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  paddingLeft: "16px",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
const actionsStyle: CSSProperties = { display: "flex", alignItems: "center", flex: "none" };

/** An app bar: the status-bar inset, then a 56-pixel row of leading button, title and actions. */
export function Toolbar(props: ToolbarProps) {
  const { showLeading, title, actions, elevation, flexibleSpace, opacity = 1 } = props;
  const leading = useLeadingButton(showLeading);
  return (
    <AppBar
      position="relative"
      elevation={elevation ?? defaultToolbarElevation}
      data-elevation={elevation ?? defaultToolbarElevation}
      sx={appBarSx}
    >
      {flexibleSpace !== undefined && (
        <div aria-hidden style={flexibleSpaceStyle}>
          {flexibleSpace}
        </div>
      )}
      {/* The opacity follows the scroll: inline, it makes no new style rule per offset. */}
      <div className="app-toolbar" data-toolbar="" style={{ opacity }}>
        {leading !== null && <div style={leadingStyle}>{leading}</div>}
        <div style={titleStyle}>{title}</div>
        <div style={actionsStyle}>{actions}</div>
      </div>
    </AppBar>
  );
}

/** A screen's title in its app bar: the theme's large title style, in the bar's colour. */
export function ToolbarTitle({ children }: { children: ReactNode }) {
  const style = textStyleCss(useAppTheme().textTheme.style("titleLarge"));
  return (
    <h1 className="app-bar-title" style={{ ...style, color: undefined }}>
      {children}
    </h1>
  );
}
