import { registerPlugin } from "@capacitor/core";
import { definePlatformModule } from "./platformModule";

/** A handle of the platform's analytics facility; the app holds it and calls nothing on it. */
export interface FirebaseAnalyticsHandle {
  readonly facility: "analytics";
}

/** The Firebase platform core. On the phone it reads its configuration from the app bundle. */
export interface FirebasePlatform {
  /** Starts the core; completes when it is ready, fails when it cannot start. */
  initialize(): Promise<void>;
  /** A handle of the analytics facility; asks nothing of the platform. */
  analytics(): FirebaseAnalyticsHandle;
}

export const FIREBASE_CORE_CHANNEL = "FirebaseCore";

const analyticsHandle: FirebaseAnalyticsHandle = Object.freeze({ facility: "analytics" });

function capacitorFirebase(): FirebasePlatform {
  const channel = registerPlugin<{ initialize(): Promise<void> }>(FIREBASE_CORE_CHANNEL);
  return {
    initialize: async () => {
      await channel.initialize();
    },
    analytics: () => analyticsHandle,
  };
}

/** The core needs a web configuration to start in a browser, and the app carries none. */
function webFirebase(): FirebasePlatform {
  return {
    initialize: async () => {
      throw new Error("The Firebase core has no web configuration");
    },
    analytics: () => analyticsHandle,
  };
}

export const firebasePlatform = definePlatformModule<FirebasePlatform>({
  native: capacitorFirebase,
  web: webFirebase,
});

/** A core that starts, or fails with `failWith`; `starts` counts the start requests. */
export function createFirebaseDouble(failWith?: Error): FirebasePlatform & { starts: number } {
  const double = {
    starts: 0,
    async initialize() {
      double.starts++;
      if (failWith !== undefined) throw failWith;
    },
    analytics: () => analyticsHandle,
  };
  return double;
}
