// Every native side the browser device plays, one module per plugin. A new side is one
// file beside this one, added to this list (see README.md).
import { analyticsAgent } from "./analyticsAgent";
import { app } from "./app";
import { device } from "./device";
import { firebaseCore } from "./firebaseCore";
import { preferences } from "./preferences";
import { screenOrientation } from "./screenOrientation";
import { sentryCapacitor } from "./sentryCapacitor";
import type { NativeSide } from "./types";

export const nativeSides: readonly NativeSide[] = [
  analyticsAgent,
  app,
  device,
  firebaseCore,
  preferences,
  screenOrientation,
  sentryCapacitor,
];
