import { SwipeableDrawer } from "@mui/material";
import type { DrawerMenu } from "../../config/drawer";
import { DrawerMenuView, drawerWidth } from "../drawer/DrawerMenuView";

export interface FrameDrawerProps {
  readonly menu: DrawerMenu;
  readonly isOpen: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/** A frame's drawer: opened from the toolbar's button or a drag from the start edge. */
export function FrameDrawer({ menu, isOpen, onOpen, onClose }: FrameDrawerProps) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={isOpen}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={20}
      slotProps={{ paper: { sx: { width: drawerWidth } } }}
    >
      <DrawerMenuView menu={menu} />
    </SwipeableDrawer>
  );
}
