export { AppThemeScope, useAppTheme } from "../theme/appTheme";
export { buildBackgroundDecoration } from "../theme/backgroundDecoration";
export {
  AboutActionButton,
  type ActionContext,
  type AppBarAction,
  type AppBarMenuItem,
  aboutAction,
  appBarActionOf,
  openAboutFromMenu,
  screenActions,
  useActionContext,
} from "./appBarActions";
export { type BackClosable, useBackClosable } from "./backClosable";
export { bannerSlotFor } from "./bannerSlot";
export { CrossFade, type CrossFadeProps, crossFadeDuration } from "./CrossFade";
export { usePostFrameCheck } from "./postFrameCheck";
export { ScreenAppBar, type ScreenAppBarProps } from "./ScreenAppBar";
export { ScreenFrame, useFrameSettings } from "./ScreenFrame";
export {
  elevationForBarColor,
  ScreenScaffold,
  type ScreenScaffoldProps,
  showsSearchResults,
} from "./ScreenScaffold";
export { ScaffoldContext, type ScaffoldHandle, useScaffold } from "./scaffoldContext";
export { onSearchQuery } from "./search";
export { splitAppBarActions } from "./splitActions";
export { Toolbar, type ToolbarProps, toolbarHeight } from "./Toolbar";
