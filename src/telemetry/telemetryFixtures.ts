// The configuration fields that crash reporting and analytics read, for their tests.
import { type AppConfig, CrashReportingSettings } from "../config/records";

export function telemetryConfig(fields: Partial<AppConfig> = {}): AppConfig {
  return {
    packageName: "com.quorrel.wallpapers",
    versionName: "3.1.0",
    versionCode: 42,
    builderVersion: "tmpl-7",
    projectId: "98765",
    flurryAndroidApiKey: "ANDROID-KEY",
    flurryIosApiKey: "IOS-KEY",
    crashReporting: new CrashReportingSettings(
      "12345",
      "https://0123456789abcdef0123456789abcdef@o1.ingest.example.invalid/7",
    ),
    ...fields,
  } as AppConfig;
}
