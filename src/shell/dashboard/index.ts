export {
  type AppBarHeaderGeometry,
  appBarHeaderMaxExtent,
  appBarHeaderMinExtent,
  headerShadowDepth,
  toolbarOpacityAt,
} from "./appBarHeader";
export { AppBarBackground, CollapsingAppBar, type CollapsingAppBarProps } from "./CollapsingAppBar";
export { DashboardPage } from "./DashboardPage";
export { DashboardTileView } from "./DashboardTileView";
export { dashboardTiles, tileCellStyle, tileSpanOf } from "./dashboardTiles";
export { SearchableScreenBody, SearchableScreenScaffold } from "./SearchableScreenScaffold";
