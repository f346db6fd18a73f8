import { AppLauncher } from "@capacitor/app-launcher";
import { definePlatformModule } from "./platformModule";

/** Opens addresses in the platform's default handler (browser, mail, phone). */
export interface UrlLauncherPlatform {
  canOpen(url: string): Promise<boolean>;
  /** Answers whether a handler took the address. */
  open(url: string): Promise<boolean>;
}

function capacitorUrlLauncher(): UrlLauncherPlatform {
  return {
    canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
    open: async (url) => (await AppLauncher.openUrl({ url })).completed,
  };
}

function webUrlLauncher(): UrlLauncherPlatform {
  return {
    canOpen: async () => true,
    open: async (url) => {
      // The new page gets no handle back to this one.
      // With "noopener" the browser hands back no window, so there is nothing to check.
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    },
  };
}

export const urlLauncherPlatform = definePlatformModule<UrlLauncherPlatform>({
  native: capacitorUrlLauncher,
  web: webUrlLauncher,
});

export function createUrlLauncherDouble(
  options: { canOpen?: boolean; failure?: Error } = {},
): UrlLauncherPlatform & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: async () => options.canOpen ?? true,
    open: async (url) => {
      if (options.failure !== undefined) throw options.failure;
      opened.push(url);
      return true;
    },
  };
}
