/*
 * Draws the drawer panel: a header, a scrolling list of entries, a divider and a fixed About row.
 * The outer component derives the drawer's theme and provides it through a scope, and the parts
 * inside read their colours, text styles and icon sizes from that scope. Configured entries leave
 * through the navigation service, while About drives the navigator directly. The list's scroll
 * offset is kept in the menu's controller, outside React state.
 */
import { Box, List, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import { type CSSProperties, useLayoutEffect, useMemo, useRef } from "react";
import { cssColor } from "../../config/color";
import type { DrawerItem, DrawerMenu, DrawerScreenItem } from "../../config/drawer";
import { IconGlyphView, MaterialIcon, materialIconCodePoints } from "../../config/icons";
import { textStyleCss } from "../../config/muiTheme";
import { safeAreaTop } from "../../platform/safeArea";
import { NavigationService } from "../navigation/navigationService";
import { openAboutScreen } from "../navigation/openAboutScreen";
import { useNavigator } from "../navigator";
import { AppThemeScope, useAppTheme } from "../theme/appTheme";
import { buildBackgroundDecoration } from "../theme/backgroundDecoration";
import { DividerLine } from "./DividerLine";
import { buildDrawerTheme } from "./drawerTheme";

/** Height of the drawer header below the status bar, its bottom line included. */
const headerHeight = 161;

/** Width of the drawer panel (never more than the screen leaves beside a 56-pixel strip). */
export const drawerWidth = "min(304px, calc(100vw - 56px))";

/** The app's side panel, drawn under its own theme derived from the current one. */
export function DrawerMenuView({ menu }: { menu: DrawerMenu }) {
  // Reads the surrounding theme, because this call sits outside the scope rendered below. The
  // panel is a separate component so that its own `useAppTheme` call gets the derived theme.
  const current = useAppTheme();
  // Memoised so the derived theme keeps its identity while the current one is unchanged; a new
  // object on each render would make the scope's readers see a changed theme.
  const theme = useMemo(() => buildDrawerTheme(current), [current]);
  return (
    <AppThemeScope theme={theme}>
      <DrawerPanel menu={menu} />
    </AppThemeScope>
  );
}

function DrawerPanel({ menu }: { menu: DrawerMenu }) {
  const theme = useAppTheme();
  // A full-height column in which only the entries flex and scroll. The header, divider and About
  // row keep their size, so About stays at the bottom however long the menu is.
  return (
    <Box
      component="nav"
      aria-label="Navigation menu"
      sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", height: "100%" }}
    >
      <DrawerHeader title={menu.headerTitle} subtitle={menu.headerSubtitle} />
      <DrawerEntries menu={menu} />
      <DividerLine divider={{ thickness: 0.4, indent: 0, color: theme.palette.onBackdropColor }} />
      <DrawerAboutItem />
    </Box>
  );
}

/**
 * The minimum of one line height keeps an empty title or subtitle from collapsing its row, and the
 * zero margin removes the browser's default paragraph spacing.
 */
const oneLine: CSSProperties = { minHeight: "1lh", margin: 0 };

/**
 * The status bar inset is added to both the height and the top padding, so the background reaches
 * under the status bar while the text stays below it.
 */
function DrawerHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useAppTheme();
  const { inverseTextTheme, palette } = theme;
  return (
    <Box
      data-drawer-header=""
      sx={{
        ...buildBackgroundDecoration(undefined, palette.brandColor),
        flex: "none",
        height: `calc(${safeAreaTop} + ${headerHeight}px)`,
        padding: `calc(${safeAreaTop} + 16px) 16px 8px 16px`,
        marginBottom: "8px",
        borderBottom: `1px solid ${cssColor(theme.dividerStyle?.color ?? theme.faintLineColor)}`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "flex-start",
        transition: "background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)",
      }}
    >
      <p style={{ ...oneLine, ...textStyleCss(inverseTextTheme.headlineSmall) }}>{title}</p>
      <p style={{ ...oneLine, ...textStyleCss(inverseTextTheme.titleMedium) }}>{subtitle}</p>
    </Box>
  );
}

/** The scrolling list of entries; its position lives in the menu's scroll controller. */
function DrawerEntries({ menu }: { menu: DrawerMenu }) {
  const list = useRef<HTMLDivElement>(null);
  const controller = menu.scrollController;
  // Restores the stored offset in a layout effect, before the browser paints, so a reopened drawer
  // does not flash at the top first. It runs on mount and when the menu brings another controller,
  // not on ordinary renders.
  useLayoutEffect(() => {
    if (list.current !== null) list.current.scrollTop = controller.offset;
  }, [controller]);
  return (
    <Box
      ref={list}
      data-drawer-entries=""
      onScroll={(event) => {
        // Written straight to the controller, so scrolling causes no React state update here and
        // the offset is there for the next mount.
        controller.offset = event.currentTarget.scrollTop;
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", scrollbarWidth: "thin" }}
    >
      <List disablePadding>
        {menu.items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed for the menu's life.
          <DrawerEntry key={index} item={item} />
        ))}
      </List>
    </Box>
  );
}

function DrawerEntry({ item }: { item: DrawerItem }) {
  // Checking `kind` narrows the union: past this line the item is a screen entry.
  if (item.kind === "divider") return <DividerLine divider={item} />;
  return <DrawerScreenItemView item={item} />;
}

/** The box of a leading icon: at least the icon size plus 5 wide, then the title gap. */
function iconBox(size: number) {
  // For an icon size of 24 the box is at least 29 pixels wide, so the title starts 45 pixels after
  // the box's left edge. Both kinds of row use this, which keeps their titles aligned.
  return { minWidth: `${size + 5}px`, marginRight: "16px" };
}

function DrawerScreenItemView({ item }: { item: DrawerScreenItem }) {
  const navigator = useNavigator();
  const { iconTheme } = useAppTheme();
  // One size serves both the box and the glyph, so a theme that changes the icon size widens the
  // box with it.
  const size = iconTheme.size ?? 24;
  return (
    <ListItemButton
      onClick={() => NavigationService.instance.closeDrawerAndNavigate(navigator, item.config)}
    >
      <ListItemIcon sx={iconBox(size)}>
        <IconGlyphView glyph={item.config.icon} iconStyle={iconTheme} size={size} />
      </ListItemIcon>
      <ListItemText
        primary={item.config.title}
        slotProps={{ primary: { variant: "titleMedium" } }}
      />
    </ListItemButton>
  );
}

function DrawerAboutItem() {
  const navigator = useNavigator();
  const { iconTheme, palette } = useAppTheme();
  const size = iconTheme.size ?? 24;
  return (
    <List disablePadding sx={{ flex: "none" }}>
      <ListItemButton
        onClick={() => {
          // The open drawer is an entry on the navigator's stack, so it is popped before the About
          // screen is pushed. In the reverse order the pop would take away the new screen and
          // leave the drawer open.
          navigator.pop();
          openAboutScreen(navigator);
        }}
      >
        <ListItemIcon sx={iconBox(size)}>
          <MaterialIcon
            codePoint={materialIconCodePoints.info}
            size={size}
            color={palette.brandDeepColor}
          />
        </ListItemIcon>
        <ListItemText primary="About" slotProps={{ primary: { variant: "titleMedium" } }} />
      </ListItemButton>
    </List>
  );
}
