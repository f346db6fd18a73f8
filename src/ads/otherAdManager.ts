import type { OtherAdUnit } from "../config/records";
import { registerSingletonReset } from "../core/singletons";

/** The registry of the third ad kind; start-up fills it. */
export class OtherAdManager {
  readonly otherUnits: OtherAdUnit[] = [];
}

let instance: OtherAdManager | undefined;

/** The process-wide registry, created on first use. */
export function otherAdManager(): OtherAdManager {
  instance ??= new OtherAdManager();
  return instance;
}

export function resetOtherAdManagerForTesting(): void {
  instance = undefined;
}

registerSingletonReset(resetOtherAdManagerForTesting);
