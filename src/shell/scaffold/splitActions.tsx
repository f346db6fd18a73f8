import { IconButton, Menu, MenuItem, Tooltip } from "@mui/material";
import { Fragment, type ReactNode, useRef } from "react";
import { cssColor } from "../../config/color";
import { MaterialIcon } from "../../config/icons";
import type { ActionContext, AppBarAction } from "./appBarActions";
import { useAppTheme } from "./appTheme";
import { useBackClosable } from "./backClosable";

/** The "more" glyph of the bundled Material Icons font. */
const moreVertCodePoint = 0xe5d4;

/** How far below the button's top the overflow menu opens. */
const menuOffsetY = 50;

/**
 * The toolbar components for `actions`: all of them when there are three or fewer; else
 * the first two and an overflow menu holding the rest, whose chosen entry is called with
 * `context`.
 */
export function splitAppBarActions(
  context: ActionContext,
  actions: readonly AppBarAction[],
): ReactNode[] {
  const items = (list: readonly AppBarAction[]) =>
    // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt in order on every build.
    list.map((action, index) => <Fragment key={index}>{action.toolbarItem}</Fragment>);
  if (actions.length <= 3) return items(actions);
  return [
    ...items(actions.slice(0, 2)),
    <OverflowMenuButton key="overflow" context={context} actions={actions.slice(2)} />,
  ];
}

function OverflowMenuButton(props: { context: ActionContext; actions: readonly AppBarAction[] }) {
  const { context, actions } = props;
  const anchor = useRef<HTMLButtonElement>(null);
  const menu = useBackClosable();
  // The menu takes its colour from the theme found here, whatever context it calls.
  const theme = useAppTheme();
  const choose = (action: AppBarAction) => {
    menu.close();
    action.menuItem.value(context);
  };
  return (
    <>
      <Tooltip title="Show menu">
        <IconButton
          ref={anchor}
          aria-label="Show menu"
          aria-haspopup="menu"
          aria-expanded={menu.isOpen || undefined}
          color="inherit"
          sx={{ padding: "8px" }}
          onClick={menu.open}
        >
          <MaterialIcon codePoint={moreVertCodePoint} />
        </IconButton>
      </Tooltip>
      <Menu
        open={menu.isOpen}
        anchorEl={anchor.current}
        onClose={menu.close}
        anchorOrigin={{ vertical: "top", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
        slotProps={{
          paper: {
            sx: {
              marginTop: `${menuOffsetY}px`,
              backgroundColor: cssColor(theme.palette.backdropColor),
            },
          },
        }}
      >
        {menu.isOpen &&
          actions.map((action, index) => (
            <MenuItem
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are made anew on each opening.
              key={index}
              sx={{ minHeight: 48 }}
              onClick={() => choose(action)}
            >
              {action.menuItem.label}
            </MenuItem>
          ))}
      </Menu>
    </>
  );
}
