import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { RevealController } from "./revealController";

export interface SearchStripRevealProps {
  /** What is revealed; measured at its own width. */
  children: ReactNode;
  /** True opens the reveal, false closes it; each change runs for up to 400 ms. */
  visible: boolean;
}

/**
 * Reveals its child horizontally: the shown width is the child's width times the eased
 * reveal value, and the child stays anchored at the left of the shown part. Placed at the
 * right edge of its slot, it grows leftwards as it opens. Starts closed; set up with
 * `visible` true it opens at once over the duration.
 */
export function SearchStripReveal({ children, visible }: SearchStripRevealProps) {
  const [eased, setEased] = useState(0);
  const [controller] = useState(() => new RevealController(setEased));
  const content = useRef<HTMLDivElement>(null);
  const [childWidth, setChildWidth] = useState(0);

  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    if (visible) controller.forward();
    else controller.reverse();
  }, [controller, visible]);

  // Fully closed, the strip is out of the focus order and the accessibility tree; the field's
  // focus node waits for it to wake up when the bar opens.
  const closed = !visible && eased === 0;

  // Measured after every render, so a child that changes its width is followed. Fully closed
  // it shows none of its width, so nothing is measured: reading the width would lay out the
  // whole page in the middle of its first build.
  useLayoutEffect(() => {
    if (closed) return;
    const width = content.current?.offsetWidth ?? 0;
    if (width !== childWidth) setChildWidth(width);
  });
  return (
    <div
      data-reveal={eased}
      inert={closed}
      style={{ overflow: "hidden", width: childWidth * eased }}
    >
      <div ref={content} style={{ width: "max-content" }}>
        {children}
      </div>
    </div>
  );
}
