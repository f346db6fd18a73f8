// Message bars at the bottom of the screen: one at a time, each for 4 seconds, dismissed
// early by a downward swipe.
import Slide from "@mui/material/Slide";
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import {
  createContext,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { type Color, cssColor } from "../../config/color";
import { textStyleCss } from "../../config/muiTheme";
import type { TextStyle } from "../../config/textStyle";
import { insetPlus, safeAreaBottom } from "../../platform/safeArea";

export const messageBarDurationMs = 4000;
/** How far down a bar must be dragged to go. */
const swipeDistance = 24;

export interface MessageBar {
  readonly text: string;
  readonly background: Color;
  readonly textStyle: TextStyle | undefined;
}

type ShowMessageBar = (bar: MessageBar) => void;

const MessageBarContext = createContext<ShowMessageBar | undefined>(undefined);

/** Shows a message bar through the nearest host above. */
export function useShowMessageBar(): ShowMessageBar {
  const show = useContext(MessageBarContext);
  if (show === undefined) throw new Error("No message bar host encloses this component");
  return show;
}

interface Queued extends MessageBar {
  readonly id: number;
}

/** Hosts the message bars of everything below; bars shown while one is up wait their turn. */
export function MessageBarHost({ children }: { children?: ReactNode }) {
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  const nextId = useRef(1);
  const show = useCallback<ShowMessageBar>((bar) => {
    const id = nextId.current++;
    setQueue((waiting) => [...waiting, { ...bar, id }]);
  }, []);
  const current = queue[0];
  const [open, setOpen] = useState(true);
  const dismiss = useCallback(() => setOpen(false), []);
  const next = useCallback(() => {
    setQueue((waiting) => waiting.slice(1));
    setOpen(true);
  }, []);
  return (
    <MessageBarContext.Provider value={show}>
      {children}
      {current !== undefined && (
        <MessageBarView
          key={current.id}
          bar={current}
          open={open}
          onDismiss={dismiss}
          onGone={next}
        />
      )}
    </MessageBarContext.Provider>
  );
}

/**
 * How far from the bottom of the window the bars must stay: the height of the banner strip of
 * the screen on show, if any. The banner is a native view laid over the page there, so a bar
 * drawn under it could be neither read nor swiped.
 */
function bannerStripClearance(): number {
  for (const slot of document.querySelectorAll<HTMLElement>("[data-banner-slot]")) {
    if (slot.closest("[inert], [aria-hidden='true'], [hidden]") !== null) continue;
    const box = slot.getBoundingClientRect();
    if (box.height > 0) return Math.max(0, window.innerHeight - box.top);
  }
  return 0;
}

function MessageBarView(props: {
  bar: MessageBar;
  open: boolean;
  onDismiss: () => void;
  onGone: () => void;
}) {
  const { bar, open, onDismiss, onGone } = props;
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const start = useRef<number | undefined>(undefined);
  const [clearance, setClearance] = useState(0);
  // The screen under the bar may still be changing (the viewer coming back from the crop
  // screen), so the clearance follows it frame by frame while the bar is up.
  useLayoutEffect(() => {
    let frame = 0;
    const follow = () => {
      setClearance(bannerStripClearance());
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, []);
  const onClose = (_event: unknown, reason: SnackbarCloseReason) => {
    // Taps elsewhere leave the bar up; only its time or a swipe ends it.
    if (reason !== "clickaway") onDismiss();
  };
  const pointer = useMemo(
    () => ({
      onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
        start.current = event.clientY;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
        if (start.current !== undefined) setDrag(Math.max(0, event.clientY - start.current));
      },
      onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
        const moved = start.current === undefined ? 0 : event.clientY - start.current;
        start.current = undefined;
        setDrag(undefined);
        if (moved >= swipeDistance) onDismiss();
      },
      onPointerCancel: () => {
        start.current = undefined;
        setDrag(undefined);
      },
    }),
    [onDismiss],
  );
  return (
    <Snackbar
      open={open}
      autoHideDuration={messageBarDurationMs}
      onClose={onClose}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      slots={{ transition: Slide }}
      slotProps={{ transition: { onExited: onGone } }}
      sx={{
        left: 0,
        right: 0,
        bottom: `${clearance}px`,
        "@media (min-width: 600px)": { left: 0, right: 0, bottom: `${clearance}px` },
      }}
    >
      <div
        role="status"
        {...pointer}
        style={{
          width: "100%",
          boxSizing: "border-box",
          minHeight: 48,
          padding: "14px 16px",
          // Above a banner strip, the strip already keeps clear of the bottom inset.
          paddingBottom: clearance > 0 ? 14 : insetPlus(safeAreaBottom, 14),
          overflow: "hidden",
          touchAction: "none",
          background: cssColor(bar.background),
          boxShadow: "0 -1px 6px rgba(0, 0, 0, 0.2)",
          transform: drag === undefined ? undefined : `translateY(${drag}px)`,
          transition: drag === undefined ? "transform 150ms ease-out" : "none",
          ...textStyleCss(bar.textStyle),
        }}
      >
        {bar.text}
      </div>
    </Snackbar>
  );
}
