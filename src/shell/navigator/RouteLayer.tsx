import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type ReactNode,
  useEffect,
  useId,
  useRef,
} from "react";
import { unawaited } from "../../core/errorZone";
import { DialogTitleIdContext, RouteContext, useNavigator } from "./context";
import { DialogRoute, ModalRoute, PageRoute, type Route } from "./route";

const layerStyle: CSSProperties = { position: "absolute", inset: 0, isolation: "isolate" };
const pageStyle: CSSProperties = { ...layerStyle, overflow: "auto" };
const fillStyle: CSSProperties = { position: "absolute", inset: 0 };
/**
 * A layer under a page: not drawn, and its content skipped by style, layout and paint (kept as
 * it was, scroll positions too), so that covering it restyles nothing inside it.
 */
const coveredStyle: CSSProperties = { visibility: "hidden", contentVisibility: "hidden" };
const centreStyle: CSSProperties = {
  ...fillStyle,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
};

/** Runs the route's builder; memoised so that stack changes do not rebuild every route. */
const RouteBody = memo(function RouteBody({ route }: { route: Route }): ReactNode {
  return route.builder();
});

/** Asks the navigator to pop `route` when it is a dismissible modal route on top. */
function useDismiss(route: Route): () => void {
  const navigator = useNavigator();
  return () => {
    if (route instanceof ModalRoute && route.barrierDismissible && route.isCurrent) {
      unawaited(navigator.maybePop());
    }
  };
}

function Barrier({ route }: { route: ModalRoute }) {
  const dismiss = useDismiss(route);
  const style = { ...fillStyle, background: route.barrierColor };
  if (!route.barrierDismissible) return <div style={style} aria-hidden />;
  // Out of the tab order: keyboards dismiss with Escape.
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-label={route.barrierLabel}
      onClick={dismiss}
      style={{ ...style, border: "none", padding: 0, margin: 0, cursor: "default" }}
    />
  );
}

/** Moves focus into the dialog while it is open and gives it back afterwards. */
function DialogFrame({ route, children }: { route: DialogRoute; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useEffect(() => {
    const previous = document.activeElement;
    const element = frame.current;
    if (element !== null && !element.contains(document.activeElement)) element.focus();
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, []);
  return (
    <div style={centreStyle}>
      <div
        ref={frame}
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        aria-labelledby={route.label === undefined ? titleId : undefined}
        tabIndex={-1}
        style={{ pointerEvents: "auto", outline: "none" }}
      >
        <DialogTitleIdContext value={titleId}>{children}</DialogTitleIdContext>
      </div>
    </div>
  );
}

function ModalContent({ route }: { route: ModalRoute }) {
  const body = <RouteBody route={route} />;
  return (
    <>
      <Barrier route={route} />
      {route instanceof DialogRoute ? <DialogFrame route={route}>{body}</DialogFrame> : body}
    </>
  );
}

/**
 * One route of the stack. `covered`: a page lies above it, so it is hidden (kept mounted,
 * with its state and scroll, unless a page route asked not to be). Every route but the top
 * one is inert.
 */
export const RouteLayer = memo(function RouteLayer(props: {
  route: Route;
  covered: boolean;
  top: boolean;
}) {
  const { route, covered, top } = props;
  const modal = route instanceof ModalRoute ? route : undefined;
  const dismiss = useDismiss(route);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || !modal?.barrierDismissible) return;
    event.stopPropagation();
    dismiss();
  };
  const base = modal === undefined ? pageStyle : layerStyle;
  const keep = !covered || !(route instanceof PageRoute) || route.maintainState;
  return (
    <div
      style={covered ? { ...base, ...coveredStyle } : base}
      aria-hidden={covered || undefined}
      inert={!top}
      onKeyDown={modal === undefined ? undefined : onKeyDown}
      data-route-kind={route.kind}
      data-route-name={route.settings.name}
    >
      <RouteContext.Provider value={route}>
        {modal !== undefined ? <ModalContent route={modal} /> : keep && <RouteBody route={route} />}
      </RouteContext.Provider>
    </div>
  );
});
