import { useTheme } from "@mui/material/styles";
// The styling engine's own provider: the app's themes use no CSS variables, and the material
// one would bring the code for them into the first screen's bundle.
import { ThemeProvider } from "@mui/system";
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
