import { useEffect } from "react";
import { AppGlobals, ensureStoreRecordSet } from "../../config/appGlobals";
import { reportUncaught } from "../../core/errorZone";

/**
 * Queues the store-record check after the frame of every render of the calling frame: one
 * more check per render, each run once, none cancelled.
 */
export function usePostFrameCheck(): void {
  useEffect(() => {
    requestAnimationFrame(() => {
      try {
        ensureStoreRecordSet(AppGlobals.instance);
      } catch (error) {
        reportUncaught(error);
      }
    });
  });
}
