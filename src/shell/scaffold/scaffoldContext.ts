import { createContext, useContext } from "react";

/** What a screen frame tells the components inside it. */
export interface ScaffoldHandle {
  /** Whether the frame has the app's drawer attached. */
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

export const ScaffoldContext = createContext<ScaffoldHandle | undefined>(undefined);

/** The enclosing screen frame, if any. */
export function useScaffold(): ScaffoldHandle | undefined {
  return useContext(ScaffoldContext);
}
