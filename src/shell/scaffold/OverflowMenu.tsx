import { Menu, MenuItem } from "@mui/material";
import { cssColor } from "../../config/color";
import { useAppTheme } from "../theme/appTheme";
import type { AppBarAction } from "./appBarActions";

/** How far below the button's top the overflow menu opens. */
const menuOffsetY = 50;

export interface OverflowMenuProps {
  readonly isOpen: boolean;
  readonly anchor: HTMLElement | null;
  readonly actions: readonly AppBarAction[];
  readonly onClose: () => void;
  readonly onChoose: (action: AppBarAction) => void;
}

/** The menu of an app bar's overflow button: one entry per action, made on each opening. */
export function OverflowMenu({ isOpen, anchor, actions, onClose, onChoose }: OverflowMenuProps) {
  // The menu takes its colour from the theme found here, whatever context it calls.
  const theme = useAppTheme();
  return (
    <Menu
      open={isOpen}
      anchorEl={anchor}
      onClose={onClose}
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
      {isOpen &&
        actions.map((action, index) => (
          <MenuItem
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are made anew on each opening.
            key={index}
            sx={{ minHeight: 48 }}
            onClick={() => onChoose(action)}
          >
            {action.menuItem.label}
          </MenuItem>
        ))}
    </Menu>
  );
}
