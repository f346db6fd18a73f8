import type { BannerAdUnit, InterstitialAdUnit, OtherAdUnit } from "./adUnits";
import { type DeploymentSettings, deploymentSettings } from "./deployment";
import type { DrawerMenu } from "./drawer";
import type { AnyScreenEntry } from "./screenEntry";
import type { AppTheme } from "./theme";

/** The record the root hands to the app's globals. No operation reads its fields. */
export class StoreRecord {
  constructor(
    readonly flag: boolean,
    readonly first: number,
    readonly second: number,
    readonly applicationId: string,
    readonly text: string,
  ) {}
}

/** Settings of the ad-configuration service client. */
export class AdServiceSettings {
  constructor(
    /** https base address; only its scheme and host are used. */
    readonly baseUrl: string,
    /** The app's key at the service: a UUID in its 36-character form. */
    readonly appKey: string,
    /** 8 hexadecimal digits: the key that signs impression reports. */
    readonly signingKey: string,
    readonly enabled: boolean = true,
  ) {}
}

/** Title and body of a notice dialog; the body is stored as standard Base64 of its text. */
export class NoticeText {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

/** Crash-reporting user id and DSN. */
export class CrashReportingSettings {
  constructor(
    readonly userId: string,
    readonly dsnUrl: string,
  ) {}
}

export interface AppConfigFields {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly screens: readonly AnyScreenEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerMenu;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  /** Milliseconds between two interstitials until the ad service sends another value. */
  readonly interstitialDelay: number;
  readonly launchNotice: NoticeText;
  readonly initialRoute: string;
  readonly adService: AdServiceSettings;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly storeRecord: StoreRecord;
  readonly crashReporting: CrashReportingSettings;
  readonly projectId: string;
}

/** The root of the app's configuration. Compares by identity. */
export class AppConfig implements AppConfigFields {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly screens: readonly AnyScreenEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerMenu;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  readonly interstitialDelay: number;
  readonly launchNotice: NoticeText;
  readonly initialRoute: string;
  readonly adService: AdServiceSettings;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly storeRecord: StoreRecord;
  readonly crashReporting: CrashReportingSettings;
  readonly projectId: string;

  constructor(fields: AppConfigFields) {
    this.title = fields.title;
    this.versionName = fields.versionName;
    this.versionCode = fields.versionCode;
    this.packageName = fields.packageName;
    this.builderVersion = fields.builderVersion;
    this.screens = fields.screens;
    this.theme = fields.theme;
    this.drawer = fields.drawer;
    this.interstitialAdUnits = fields.interstitialAdUnits;
    this.bannerAdUnits = fields.bannerAdUnits;
    this.otherAdUnits = fields.otherAdUnits;
    this.interstitialDelay = fields.interstitialDelay;
    this.launchNotice = fields.launchNotice;
    this.initialRoute = fields.initialRoute;
    this.adService = fields.adService;
    this.flurryAndroidApiKey = fields.flurryAndroidApiKey;
    this.flurryIosApiKey = fields.flurryIosApiKey;
    this.storeRecord = fields.storeRecord;
    this.crashReporting = fields.crashReporting;
    this.projectId = fields.projectId;
  }
}

/** The text of the launch notice, before it is stored as Base64. */
export const launchNoticeText =
  "We use device identifiers to personalize ads and to analyze our traffic. We also share such identifiers and other information from your device with our advertising and analytics partners";

/** Standard Base64 of a text's UTF-8 bytes. */
export function base64OfText(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** What the entry function reads from the built-in values before it builds the root record. */
export interface AppConfigParts {
  readonly screens: readonly AnyScreenEntry[];
  readonly theme: AppTheme;
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly drawer: DrawerMenu;
  readonly otherAdUnits: readonly OtherAdUnit[];
  readonly adService: AdServiceSettings;
}

export const appTitle = "Quorrel";
export const appPackageName = "com.tolmere.wallpapers.quorrel";

/** Builds the store record, then the app's root record, from the parts already read. */
export function buildAppConfig(
  parts: AppConfigParts,
  deployment: DeploymentSettings = deploymentSettings(),
): AppConfig {
  const storeRecord = new StoreRecord(false, 0, 0, appPackageName, "");
  return new AppConfig({
    title: appTitle,
    versionName: "3.0.0",
    versionCode: 3000,
    packageName: appPackageName,
    builderVersion: "2.44.9",
    screens: parts.screens,
    theme: parts.theme,
    drawer: parts.drawer,
    interstitialAdUnits: parts.interstitialAdUnits,
    bannerAdUnits: parts.bannerAdUnits,
    otherAdUnits: parts.otherAdUnits,
    interstitialDelay: 600_000,
    launchNotice: new NoticeText("Notice", base64OfText(launchNoticeText)),
    initialRoute: "/dashboard_1675156865_e5229ce462",
    adService: parts.adService,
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
