import type { CSSProperties, ReactNode } from "react";

/** How long a switch between a frame's body and its search results fades. */
export const crossFadeDuration = 200;

const curve = "cubic-bezier(0.4, 0, 0.2, 1)";

const layerBase: CSSProperties = { top: 0, left: 0, width: "100%", height: "100%" };

const shownLayer: CSSProperties = {
  ...layerBase,
  position: "relative",
  zIndex: 1,
  opacity: 1,
  visibility: "visible",
  transition: `opacity ${crossFadeDuration}ms ${curve}, visibility 0ms`,
};

const hiddenLayer: CSSProperties = {
  ...layerBase,
  position: "absolute",
  zIndex: 0,
  opacity: 0,
  visibility: "hidden",
  transition: `opacity ${crossFadeDuration}ms ${curve}, visibility 0ms ${crossFadeDuration}ms`,
};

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
    <div
      key={name}
      data-cross-fade={name}
      data-shown={shown}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      style={shown ? shownLayer : hiddenLayer}
    >
      {child}
    </div>
  );
  return (
    <div
      style={{ position: "relative", flex: 1, minHeight: 0, overflow: clip ? "hidden" : "visible" }}
    >
      {layer(first, !showSecond, "first")}
      {layer(second, showSecond, "second")}
    </div>
  );
}
