import { Box, CircularProgress, Paper } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { unawaited } from "../../core/errorZone";
import { strokeThickness } from "../common/progress";
import { NearViewportScope } from "./nearViewport";
import type { ScrollController } from "./scrollController";
import "./tile.css";

/** Where the refresh indicator rests while a refresh runs, from the top edge. */
export const refreshDisplacement = 40;
/** How far a pull must go (in finger travel) before letting go starts a refresh. */
export const refreshPullDistance = 2 * refreshDisplacement;
const indicatorSize = 40;
const spinnerSize = 24;
/** Cells within one screen height above or below the visible part hold their pictures. */
const nearMargin = "100% 0px";

export interface PictureGridProps {
  onRefresh: () => Promise<void>;
  scrollController: ScrollController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
}

type Pull = { kind: "idle" } | { kind: "pulling"; distance: number } | { kind: "refreshing" };
/** One object, so that going idle when idle already (a plain tap at the top) builds nothing. */
const idle: Pull = { kind: "idle" };

/**
 * Follows a pull down at the top edge of `scroller`; letting go far enough runs `onRefresh`,
 * and the indicator stays until its promise settles.
 */
function usePullToRefresh(scroller: HTMLElement | null, onRefresh: () => Promise<void>): Pull {
  const [pull, setPull] = useState<Pull>(idle);
  const latest = useRef({ onRefresh, pull });
  latest.current = { onRefresh, pull };
  useEffect(() => {
    if (scroller === null) return;
    let startY: number | undefined;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const busy = latest.current.pull.kind === "refreshing";
      startY = touch !== undefined && scroller.scrollTop <= 0 && !busy ? touch.clientY : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || touch === undefined) return;
      distance = touch.clientY - startY;
      if (distance <= 0 || scroller.scrollTop > 0) {
        startY = undefined;
        setPull(idle);
        return;
      }
      // The page itself must not scroll or bounce while the indicator follows the finger.
      if (event.cancelable) event.preventDefault();
      setPull({ kind: "pulling", distance });
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance < refreshPullDistance) {
        setPull(idle);
        return;
      }
      setPull({ kind: "refreshing" });
      unawaited(latest.current.onRefresh().finally(() => setPull(idle)));
    };
    scroller.addEventListener("touchstart", onStart, { passive: true });
    scroller.addEventListener("touchmove", onMove, { passive: false });
    scroller.addEventListener("touchend", onEnd);
    scroller.addEventListener("touchcancel", onEnd);
    return () => {
      scroller.removeEventListener("touchstart", onStart);
      scroller.removeEventListener("touchmove", onMove);
      scroller.removeEventListener("touchend", onEnd);
      scroller.removeEventListener("touchcancel", onEnd);
    };
  }, [scroller]);
  return pull;
}

function RefreshIndicator({ pull }: { pull: Pull }) {
  if (pull.kind === "idle") return null;
  const armed = pull.kind === "refreshing" ? 1 : Math.min(1, pull.distance / refreshPullDistance);
  const top = armed * (refreshDisplacement + indicatorSize) - indicatorSize;
  return (
    <Paper
      elevation={2}
      data-refresh-indicator={pull.kind}
      sx={{
        position: "absolute",
        top,
        left: `calc(50% - ${indicatorSize / 2}px)`,
        width: indicatorSize,
        height: indicatorSize,
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        zIndex: 1,
        pointerEvents: "none",
      }}
    >
      <CircularProgress
        aria-label={pull.kind === "refreshing" ? "Refreshing" : undefined}
        size={spinnerSize}
        thickness={strokeThickness(2.5, spinnerSize)}
        {...(pull.kind === "refreshing"
          ? { variant: "indeterminate" }
          : { variant: "determinate", value: 80 * armed })}
      />
    </Paper>
  );
}

/** Two columns of square cells with gaps of 4, under a pull-to-refresh; fills its parent. */
export function PictureGrid({
  onRefresh,
  scrollController,
  itemCount,
  itemBuilder,
}: PictureGridProps) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const pull = usePullToRefresh(scroller, onRefresh);
  const attach = useCallback(
    (element: HTMLElement | null) => {
      scrollController.attach(element);
      setScroller(element);
    },
    [scrollController],
  );
  const cells: ReactNode[] = [];
  for (let index = 0; index < itemCount; index++) {
    cells.push(
      <Box key={index} role="listitem" className="picture-grid-cell">
        {itemBuilder(index)}
      </Box>,
    );
  }
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
      <Box
        ref={attach}
        data-picture-grid=""
        sx={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
      >
        <NearViewportScope root={scroller} margin={nearMargin}>
          <Box
            role="list"
            sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: "4px" }}
          >
            {cells}
          </Box>
        </NearViewportScope>
      </Box>
      <RefreshIndicator pull={pull} />
    </Box>
  );
}
