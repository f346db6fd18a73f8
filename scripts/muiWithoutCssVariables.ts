// The app's themes use no CSS theme variables (no `cssVariables`, no `colorSchemes`). MUI's
// `createTheme` still imports the builder of such themes, and every styled component imports
// `createTheme` for its default theme, so that builder would sit in the first screen's bundle
// unused. This build step puts in its place a function that says what is missing.
import type { Plugin } from "vite";

const stubId = "\0mui-theme-without-css-variables";

export function muiWithoutCssVariables(): Plugin {
  return {
    name: "quorrel-mui-without-css-variables",
    enforce: "pre",
    resolveId(source, importer) {
      if (source !== "./createThemeWithVars.mjs") return undefined;
      if (importer === undefined || !/[\\/]@mui[\\/]material[\\/]styles[\\/]/.test(importer)) {
        return undefined;
      }
      return stubId;
    },
    load(id) {
      if (id !== stubId) return undefined;
      return `export default function createThemeWithVars() {
  throw new Error("This build of the app has no MUI themes with CSS variables");
}`;
    },
  };
}
