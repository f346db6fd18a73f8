// The Firebase platform core: starts, or fails to start, as the device is set.
import { NativeError, type NativeSide } from "./types";

export type FirebaseStartOutcome = "ready" | "failing";

const outcomeKey = "startOutcome";

/** Chooses how the core answers the app's next start (the default is "ready"). */
export function chooseFirebaseStart(memory: Map<string, unknown>, outcome: FirebaseStartOutcome) {
  memory.set(outcomeKey, outcome);
}

export const firebaseCore: NativeSide = {
  name: "FirebaseCore",
  methods: {
    initialize: (_options, device) => {
      const failing = device.memory.get(outcomeKey) === "failing";
      device.memory.set("started", failing ? "failed" : "ready");
      device.changed();
      if (failing) {
        throw new NativeError("Default FirebaseApp failed to initialize", "UNAVAILABLE");
      }
    },
  },
  inspect: (device) => ({
    outcome: device.memory.get(outcomeKey) ?? "ready",
    started: device.memory.get("started") ?? "not asked",
  }),
};
