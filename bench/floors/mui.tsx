// The bundle-size floor: React, react-dom and every MUI export the app imports, bundled alone.
// `virtual:mui-used` is written at build time from the app's imports (see bench/vite.config.ts).

import { used } from "virtual:mui-used";
import { Box, CssBaseline, createTheme, ThemeProvider } from "@mui/material";
import { createRoot } from "react-dom/client";

const element = document.getElementById("root");
if (element === null) throw new Error("The floor page has no #root element");
createRoot(element).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Box component="h1">Quorrel</Box>
    <p>{used.length} MUI exports</p>
  </ThemeProvider>,
);
