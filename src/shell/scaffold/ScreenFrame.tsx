import { type CSSProperties, type ReactNode, useMemo } from "react";
import type { DrawerMenu } from "../../config/drawer";
import { AppConfig, type ScreenConfig } from "../../config/records";
import type { AppTheme } from "../../config/theme";
import { useProvided } from "../../state";
import { AppThemeScope } from "../theme/appTheme";
import { buildBackgroundDecoration } from "../theme/backgroundDecoration";
import { useBackClosable } from "./backClosable";
import { bannerSlotFor } from "./bannerSlot";
import { LazyFrameDrawer } from "./lazyParts";
import { ScaffoldContext, type ScaffoldHandle } from "./scaffoldContext";

/**
 * The theme and drawer of a screen frame: the record's theme, else the configuration's; the
 * configuration's drawer when the record's navigation is exactly "drawer". The
 * configuration is needed (and its absence fails the build) only when one of them comes
 * from it.
 */
export function useFrameSettings(config: ScreenConfig): {
  theme: AppTheme;
  drawer: DrawerMenu | undefined;
} {
  const needsAppConfig = config.theme === undefined || config.hasDrawer;
  let appConfig: AppConfig | undefined;
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; the try only decides whether a missing configuration matters.
    appConfig = useProvided(AppConfig);
  } catch (error) {
    if (needsAppConfig) throw error;
  }
  const theme = config.theme ?? (appConfig as AppConfig).theme;
  const drawer = config.hasDrawer ? (appConfig as AppConfig).drawer : undefined;
  return { theme, drawer };
}

export interface ScreenFrameProps {
  readonly config: ScreenConfig;
  readonly theme: AppTheme;
  readonly drawer: DrawerMenu | undefined;
  /** The frame's body: app bar and content. */
  readonly children: ReactNode;
}

const frameStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  overflow: "hidden",
};

const bodyStyle: CSSProperties = {
  position: "relative",
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
};

const bottomAreaStyle: CSSProperties = { flex: "none", display: "flex", flexDirection: "column" };

/**
 * What both screen frames share: the theme over everything, the background, the body above
 * the bottom area with the banner slot, and the drawer when there is one. The drawer opens
 * from the toolbar's button or a drag from the start edge; while it is open a back
 * navigation closes it.
 */
export function ScreenFrame({ config, theme, drawer, children }: ScreenFrameProps) {
  const drawerState = useBackClosable();
  const handle = useMemo<ScaffoldHandle>(
    () => ({ hasDrawer: drawer !== undefined, openDrawer: drawerState.open }),
    [drawer, drawerState.open],
  );
  return (
    <AppThemeScope theme={theme}>
      <div
        data-screen-frame={config.route}
        style={{
          ...buildBackgroundDecoration(undefined, theme.screenBackgroundColor),
          ...frameStyle,
        }}
      >
        <ScaffoldContext.Provider value={handle}>
          <div style={bodyStyle}>{children}</div>
          <div data-bottom-area="" style={bottomAreaStyle}>
            {bannerSlotFor(config)}
          </div>
          {drawer !== undefined && (
            <LazyFrameDrawer
              menu={drawer}
              isOpen={drawerState.isOpen}
              onOpen={drawerState.open}
              onClose={drawerState.close}
            />
          )}
        </ScaffoldContext.Provider>
      </div>
    </AppThemeScope>
  );
}
