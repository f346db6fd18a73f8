import { unawaited } from "../core/errorZone";
import { urlLauncherPlatform } from "../platform/urlLauncher";

/** A notice body stored as standard Base64 of its UTF-8 bytes. */
export function decodeNoticeMessage(base64: string): string {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

/** A tapped link in a notice: handed to the platform, not checked and not waited for. */
export function openNoticeLink(address: string): void {
  unawaited(urlLauncherPlatform().open(address));
}
