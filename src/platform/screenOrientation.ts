import { type OrientationLockType, ScreenOrientation } from "@capacitor/screen-orientation";
import { definePlatformModule } from "./platformModule";

/** One way of holding the phone. */
export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** The orientations the screen may turn to. */
export interface ScreenOrientationPlatform {
  /**
   * Allows exactly the given orientations; completes when the platform has applied them.
   * Android 16 and later apply no lock on a large screen (a tablet): the call completes and
   * the screen turns freely.
   */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/**
 * The lock that allows exactly the given set, or `undefined` for "any orientation". A set the
 * platform's locks cannot express (such as portrait up with landscape left) allows any.
 */
export function lockTypeFor(
  orientations: readonly DeviceOrientation[],
): OrientationLockType | undefined {
  const allowed = new Set(orientations);
  const portrait = allowed.has("portraitUp") || allowed.has("portraitDown");
  const landscape = allowed.has("landscapeLeft") || allowed.has("landscapeRight");
  if (allowed.size === 0 || (portrait && landscape)) return undefined;
  if (portrait) {
    if (allowed.size === 2) return "portrait";
    return allowed.has("portraitUp") ? "portrait-primary" : "portrait-secondary";
  }
  if (allowed.size === 2) return "landscape";
  return allowed.has("landscapeLeft") ? "landscape-primary" : "landscape-secondary";
}

async function applyLock(orientations: readonly DeviceOrientation[]): Promise<void> {
  const lock = lockTypeFor(orientations);
  if (lock === undefined) await ScreenOrientation.unlock();
  else await ScreenOrientation.lock({ orientation: lock });
}

function capacitorScreenOrientation(): ScreenOrientationPlatform {
  return { setPreferredOrientations: applyLock };
}

function webScreenOrientation(): ScreenOrientationPlatform {
  return {
    async setPreferredOrientations(orientations) {
      try {
        await applyLock(orientations);
      } catch {
        // Most browsers refuse to lock outside full screen; the page then turns freely.
      }
    },
  };
}

export const screenOrientationPlatform = definePlatformModule<ScreenOrientationPlatform>({
  native: capacitorScreenOrientation,
  web: webScreenOrientation,
});

/** Records every request; `failWith` makes the requests fail. */
export function createScreenOrientationDouble(): ScreenOrientationPlatform & {
  requests: DeviceOrientation[][];
  failWith: Error | undefined;
} {
  const double = {
    requests: [] as DeviceOrientation[][],
    failWith: undefined as Error | undefined,
    async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
      double.requests.push([...orientations]);
      if (double.failWith !== undefined) throw double.failWith;
    },
  };
  return double;
}
