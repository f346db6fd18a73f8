/*
 * Assembles the app configuration from fixed values, the parts the caller has already read, and
 * the deployment settings, which are fetched on each call. Each call also makes its own store
 * record, the object that the root's set-up later places in the app's globals. The notice text is
 * kept readable here and encoded only while the configuration is built.
 */
import { deploymentSettings } from "../config/deployment";
import {
  AppConfig,
  type AppConfigFields,
  CrashReportingSettings,
  NoticeText,
  StoreRecord,
} from "../config/records";

const packageName = "com.tolmere.wallpapers.quorrel";

const launchNoticeText =
  "We use device identifiers to personalize ads and to analyze our traffic. We also share such identifiers and other information from your device with our advertising and analytics partners";

/** Standard Base64 of a text's UTF-8 bytes. */
export function base64OfText(text: string): string {
  let binary = "";
  // btoa throws on characters above code 255, so the text is first turned into bytes and each byte
  // into one character. "€" (code 8364) becomes the bytes E2 82 AC and then "4oKs".
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The values the entry function reads from the lazy statics before building the config. */
export type BuiltInReads = Pick<
  AppConfigFields,
  | "screens"
  | "theme"
  | "bannerAdUnits"
  | "interstitialAdUnits"
  | "drawer"
  | "otherAdUnits"
  | "adService"
>;

/** Builds a new store record and the app configuration from the built-in values. */
export function buildAppConfig(reads: BuiltInReads): AppConfig {
  const deployment = deploymentSettings();
  const storeRecord = new StoreRecord(false, 0, 0, packageName, "");
  // The package name goes into both the store record and the configuration, from one constant, so
  // the two agree.
  return new AppConfig({
    title: "Quorrel",
    versionName: "3.0.0",
    versionCode: 3000,
    packageName,
    builderVersion: "2.44.9",
    screens: reads.screens,
    theme: reads.theme,
    drawer: reads.drawer,
    interstitialAdUnits: reads.interstitialAdUnits,
    bannerAdUnits: reads.bannerAdUnits,
    otherAdUnits: reads.otherAdUnits,
    interstitialDelay: 600_000,
    launchNotice: new NoticeText("Notice", base64OfText(launchNoticeText)),
    initialRoute: "/dashboard_1675156865_e5229ce462",
    adService: reads.adService,
    flurryAndroidApiKey: deployment.flurryAndroidApiKey,
    flurryIosApiKey: deployment.flurryIosApiKey,
    storeRecord,
    crashReporting: new CrashReportingSettings(
      deployment.crashReportingUserId,
      deployment.crashReportingDsn,
    ),
    projectId: deployment.projectId,
  });
}
