import { ButtonBase, type ButtonBaseProps } from "@mui/material";
import "./toolbar.css";

/**
 * A round icon button of an app bar, in the bar's colour: the material icon button's look and
 * centred ripple, from plain rules (toolbar.css) instead of rules made at run time.
 */
export function ToolbarIconButton({ className, ...props }: ButtonBaseProps) {
  return (
    <ButtonBase
      centerRipple
      focusRipple
      className={className === undefined ? "app-icon-button" : `app-icon-button ${className}`}
      {...props}
    />
  );
}
