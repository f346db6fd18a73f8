import { buildAppConfig } from "./appConfig";
import {
  adServiceSettings,
  bannerAdUnitList,
  baseTheme,
  drawerMenu,
  interstitialAdUnitList,
  otherAdUnitList,
  screenEntries,
} from "./builtin";
import type { AnyScreenEntry } from "./records";

/** The app's configuration as start-up builds it from the built-in values, for tests. */
export function builtInConfig(screens: readonly AnyScreenEntry[] = screenEntries()) {
  return buildAppConfig({
    screens,
    theme: baseTheme(),
    bannerAdUnits: bannerAdUnitList(),
    interstitialAdUnits: interstitialAdUnitList(),
    drawer: drawerMenu(),
    otherAdUnits: otherAdUnitList(),
    adService: adServiceSettings(),
  });
}
