// The tooltip's own chunk (see lazyParts): MUI's tooltip brings the popper with it.
import Tooltip from "@mui/material/Tooltip";

export { Tooltip };
