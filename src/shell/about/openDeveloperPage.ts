import { urlLauncherPlatform } from "../../platform/urlLauncher";

/**
 * Opens the publisher's page in the platform's default handler. Fails with "Could not
 * launch " and the address when the platform cannot open it.
 */
export async function openDeveloperPage(url: string): Promise<void> {
  const launcher = urlLauncherPlatform();
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}
