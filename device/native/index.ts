// Every native side the browser device plays, one module per plugin. A new side is one
// file beside this one, added to this list (see README.md).
import { adMob } from "./adMob";
import { analyticsAgent } from "./analyticsAgent";
import { app } from "./app";
import { appLauncher } from "./appLauncher";
import { capacitorHttp } from "./capacitorHttp";
import { device } from "./device";
import { filesystem } from "./filesystem";
import { firebaseCore } from "./firebaseCore";
import { mobileAdsAdapters } from "./mobileAdsAdapters";
import { hostLookup, network } from "./Network";
import { preferences } from "./preferences";
import { screenOrientation } from "./screenOrientation";
import { sentryCapacitor } from "./sentryCapacitor";
import { share } from "./share";
import type { NativeSide } from "./types";
import { wallpaper } from "./wallpaper";

export const nativeSides: readonly NativeSide[] = [
  adMob,
  analyticsAgent,
  app,
  appLauncher,
  capacitorHttp,
  device,
  filesystem,
  firebaseCore,
  hostLookup,
  network,
  mobileAdsAdapters,
  preferences,
  screenOrientation,
  sentryCapacitor,
  share,
  wallpaper,
];
