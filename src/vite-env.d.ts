/// <reference types="vite/client" />

// Build-time settings of a deployment (defaults in the committed .env file).
interface ImportMetaEnv {
  /**
   * Vite hands these to the code as text, so a value that looks like a number is still a string.
   */
  readonly VITE_FLURRY_ANDROID_API_KEY: string;
  readonly VITE_FLURRY_IOS_API_KEY: string;
  readonly VITE_AD_SERVICE_BASE_URL: string;
  readonly VITE_AD_SERVICE_APP_KEY: string;
  readonly VITE_AD_SERVICE_SIGNING_KEY: string;
  readonly VITE_CRASH_REPORTING_USER_ID: string;
  readonly VITE_CRASH_REPORTING_DSN: string;
  readonly VITE_PROJECT_ID: string;
  readonly VITE_ADMOB_INTERSTITIAL_UNIT_ID: string;
  readonly VITE_ADMOB_BANNER_UNIT_ID: string;
  readonly VITE_DEVELOPER_NAME: string;
  readonly VITE_DEVELOPER_URL: string;
}

/**
 * Merges with the global interface of the same name, which gives `import.meta.env` the names
 * above.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
