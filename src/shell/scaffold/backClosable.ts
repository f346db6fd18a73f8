import { useCallback, useEffect, useRef, useState } from "react";
import { LocalHistoryEntry, useRoute } from "../navigator";

export interface BackClosable {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

/**
 * Open/closed state of a panel or menu that the back navigation closes: while it is open
 * the route holds a local history entry, and removing that entry (a pop, or `close`)
 * closes it.
 */
export function useBackClosable(): BackClosable {
  const route = useRoute();
  const [isOpen, setOpen] = useState(false);
  const entry = useRef<LocalHistoryEntry | undefined>(undefined);

  const open = useCallback(() => {
    if (entry.current !== undefined) return;
    const created = new LocalHistoryEntry(() => {
      if (entry.current === created) entry.current = undefined;
      setOpen(false);
    });
    entry.current = created;
    route.addLocalHistoryEntry(created);
    setOpen(true);
  }, [route]);

  const close = useCallback(() => {
    const current = entry.current;
    if (current === undefined) setOpen(false);
    else route.removeLocalHistoryEntry(current);
  }, [route]);

  useEffect(
    () => () => {
      const current = entry.current;
      entry.current = undefined;
      if (current !== undefined) route.removeLocalHistoryEntry(current);
    },
    [route],
  );

  return { isOpen, open, close };
}
