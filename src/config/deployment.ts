// The values that belong to a deployment, read from the build-time settings (.env).
// Some of them are keys: they are handed to the services that need them and never printed.

export interface DeploymentSettings {
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly adServiceBaseUrl: string;
  readonly adServiceAppKey: string;
  readonly adServiceSigningKey: string;
  readonly crashReportingUserId: string;
  readonly crashReportingDsn: string;
  readonly projectId: string;
  readonly adMobInterstitialUnitId: string;
  readonly adMobBannerUnitId: string;
  readonly developerName: string;
  readonly developerUrl: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function required(env: Env, name: keyof ImportMetaEnv): string {
  const value = env[name];
  if (typeof value !== "string" || value === "") {
    throw new Error(`The build-time setting ${name} is missing`);
  }
  return value;
}

function optional(env: Env, name: keyof ImportMetaEnv): string {
  const value = env[name];
  return typeof value === "string" ? value : "";
}

/** Reads the deployment's settings from an environment (the build's, by default). */
export function readDeploymentSettings(env: Env = import.meta.env): DeploymentSettings {
  return {
    // An empty analytics key is a valid choice: analytics then stay off.
    flurryAndroidApiKey: optional(env, "VITE_FLURRY_ANDROID_API_KEY"),
    flurryIosApiKey: optional(env, "VITE_FLURRY_IOS_API_KEY"),
    adServiceBaseUrl: required(env, "VITE_AD_SERVICE_BASE_URL"),
    adServiceAppKey: required(env, "VITE_AD_SERVICE_APP_KEY"),
    adServiceSigningKey: required(env, "VITE_AD_SERVICE_SIGNING_KEY"),
    crashReportingUserId: required(env, "VITE_CRASH_REPORTING_USER_ID"),
    crashReportingDsn: required(env, "VITE_CRASH_REPORTING_DSN"),
    projectId: required(env, "VITE_PROJECT_ID"),
    adMobInterstitialUnitId: required(env, "VITE_ADMOB_INTERSTITIAL_UNIT_ID"),
    adMobBannerUnitId: required(env, "VITE_ADMOB_BANNER_UNIT_ID"),
    developerName: required(env, "VITE_DEVELOPER_NAME"),
    developerUrl: required(env, "VITE_DEVELOPER_URL"),
  };
}

let settings: DeploymentSettings | undefined;

/** The build's deployment settings, read once. */
export function deploymentSettings(): DeploymentSettings {
  settings ??= readDeploymentSettings();
  return settings;
}
