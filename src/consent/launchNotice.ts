// The one-time launch notice. This first version shows nothing; the notice comes later.
import type { NavigatorKey } from "../shell/navigator";

export async function showLaunchNoticeOnce(_navigatorKey: NavigatorKey): Promise<void> {}
