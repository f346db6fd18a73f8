import type { ReactNode } from "react";

/** The outermost container of the view tree; it overrides nothing. */
export function RootContainer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
