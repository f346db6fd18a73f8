import { Box } from "@mui/material";
import type { ReactNode } from "react";

/** How long a switch between a frame's body and its search results fades. */
export const crossFadeDuration = 200;

const curve = "cubic-bezier(0.4, 0, 0.2, 1)";

export interface CrossFadeProps {
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly showSecond: boolean;
  /** Whether the box clips what its children paint outside it. */
  readonly clip?: boolean;
}

/**
 * Both children stacked at the top-start corner, one shown, the other faded out over 200
 * ms; the shown one lies above. Both stay mounted (with their state); the hidden one can
 * neither be reached nor take focus.
 */
export function CrossFade({ first, second, showSecond, clip = true }: CrossFadeProps) {
  const layer = (child: ReactNode, shown: boolean, name: string) => (
    <Box
      key={name}
      data-cross-fade={name}
      data-shown={shown}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      sx={{
        position: shown ? "relative" : "absolute",
        top: 0,
        left: 0,
        width: "100%",
        height: "100%",
        zIndex: shown ? 1 : 0,
        opacity: shown ? 1 : 0,
        visibility: shown ? "visible" : "hidden",
        transition: shown
          ? `opacity ${crossFadeDuration}ms ${curve}, visibility 0ms`
          : `opacity ${crossFadeDuration}ms ${curve}, visibility 0ms ${crossFadeDuration}ms`,
      }}
    >
      {child}
    </Box>
  );
  return (
    <Box
      sx={{
        position: "relative",
        flex: 1,
        minHeight: 0,
        overflow: clip ? "hidden" : "visible",
      }}
    >
      {layer(first, !showSecond, "first")}
      {layer(second, showSecond, "second")}
    </Box>
  );
}
