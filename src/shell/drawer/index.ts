export { DividerLine, type DividerValues, useDividerValues } from "./DividerLine";
export { DrawerMenuView, drawerWidth } from "./DrawerMenuView";
export { buildDrawerTheme } from "./drawerTheme";
