import { useEffect, useState } from "react";

/**
 * Whether the promise that `take` answers at the first build has settled since: true at once
 * when it answered none. `waited`: whether it answered one. Built inside a route change, the
 * viewer holds parts back this way until the change reaches a stage (its first frame, its end).
 */
export function useSettledOnce(take: () => Promise<void> | undefined): {
  settled: boolean;
  waited: boolean;
} {
  const [pending] = useState(take);
  const [settled, setSettled] = useState(pending === undefined);
  useEffect(() => {
    if (settled || pending === undefined) return;
    let live = true;
    pending.then(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [pending, settled]);
  return { settled, waited: pending !== undefined };
}
