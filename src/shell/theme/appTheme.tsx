import { ThemeProvider, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { toMuiTheme } from "../../config/muiTheme";
import type { AppTheme } from "../../config/theme";

/** Applies `theme` (and its MUI form) to everything below. */
export function AppThemeScope({ theme, children }: { theme: AppTheme; children?: ReactNode }) {
  return <ThemeProvider theme={toMuiTheme(theme)}>{children}</ThemeProvider>;
}

/** The app theme in force here: the one of the nearest theme scope. */
export function useAppTheme(): AppTheme {
  const theme = useTheme();
  if (theme.app === undefined) throw new Error("No app theme is applied above this component");
  return theme.app;
}
