// The phone's disk as the browser device plays it: files by absolute path, kept in memory
// while the device page is open. Shared by the sides that write files and those that read
// them (the wallpaper and the share sheet read what the file system side wrote).
import type { DevicePlatform } from "./types";

export interface PhoneFile {
  /** The content as standard base64 text. */
  readonly base64: string;
  readonly size: number;
}

const files = new Map<string, PhoneFile>();

export const phoneFiles = {
  get: (path: string): PhoneFile | undefined => files.get(path),
  set: (path: string, file: PhoneFile): void => void files.set(path, file),
  delete: (path: string): boolean => files.delete(path),
  paths: (): string[] => [...files.keys()],
  clear: (): void => files.clear(),
};

const appId = "com.tolmere.wallpapers.quorrel";
const iosContainer = "/var/mobile/Containers/Data/Application/5E1F6B0C-7D3A-4C22-9A41-2B8F0D6C1E97";

/** The app's directories on each platform, as the native file APIs name them. */
export function appDirectory(platform: DevicePlatform, directory: string): string {
  const ios = platform === "ios";
  switch (directory) {
    case "CACHE":
    case "TEMPORARY":
      return ios ? `${iosContainer}/Library/Caches` : `/data/user/0/${appId}/cache`;
    case "DOCUMENTS":
      return ios ? `${iosContainer}/Documents` : "/storage/emulated/0/Documents";
    case "DATA":
    case "LIBRARY_NO_CLOUD":
      return ios ? `${iosContainer}/Library/NoCloud` : `/data/user/0/${appId}/files`;
    default:
      throw Object.assign(new Error(`Directory "${directory}" is not available`), {
        code: "OS-PLUG-FILE-0010",
      });
  }
}

/** The length of the bytes that a base64 text holds. */
export function base64Size(base64: string): number {
  const padding = base64.endsWith("==") ? 2 : base64.endsWith("=") ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/** What a file's content starts with, to tell the panel what kind of picture it is. */
export function mediaTypeOfContent(base64: string): string {
  if (base64.startsWith("iVBORw0KGgo")) return "image/png";
  if (base64.startsWith("/9j/")) return "image/jpeg";
  if (base64.startsWith("UklGR")) return "image/webp";
  return "application/octet-stream";
}
