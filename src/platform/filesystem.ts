import { Directory, Filesystem } from "@capacitor/filesystem";
import { definePlatformModule } from "./platformModule";

/** The app's temporary directory: files the system may delete when it needs the room. */
export interface TemporaryDirectoryPlatform {
  /**
   * The directory's absolute path, without a trailing "/". Rejects with "Unable to get
   * temporary directory" when the platform gives none.
   */
  path(): Promise<string>;
  /**
   * Writes `bytes` to the file at `path` (an absolute path inside the directory): the file
   * is created when missing, and its earlier content is replaced.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

export const noTemporaryDirectory = "Unable to get temporary directory";

/** The standard base64 text of `bytes`: the engine's own encoder where it has one. */
export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  return typeof native === "function" ? native.call(bytes) : encodeBase64(bytes);
}

const base64Digits = Uint8Array.from(
  "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/",
  (digit) => digit.charCodeAt(0),
);
const base64Padding = "=".charCodeAt(0);

/**
 * The standard base64 text of `bytes`, by table: four digits for every three bytes, written
 * as ASCII bytes and decoded once (a cropped picture is megabytes; building the text a
 * character at a time would hold the main thread for long).
 */
export function encodeBase64(bytes: Uint8Array): string {
  const digit = (value: number) => base64Digits[value & 63] ?? base64Padding;
  const text = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let out = 0;
  for (let at = 0; at < whole; at += 3) {
    const group = ((bytes[at] ?? 0) << 16) | ((bytes[at + 1] ?? 0) << 8) | (bytes[at + 2] ?? 0);
    text[out] = digit(group >> 18);
    text[out + 1] = digit(group >> 12);
    text[out + 2] = digit(group >> 6);
    text[out + 3] = digit(group);
    out += 4;
  }
  const left = bytes.length - whole;
  if (left > 0) {
    const group = ((bytes[whole] ?? 0) << 16) | ((bytes[whole + 1] ?? 0) << 8);
    text[out] = digit(group >> 18);
    text[out + 1] = digit(group >> 12);
    text[out + 2] = left === 2 ? digit(group >> 6) : base64Padding;
    text[out + 3] = base64Padding;
  }
  return new TextDecoder().decode(text);
}

/** `path` relative to `directory`, or an error when it lies outside it. */
export function pathInside(directory: string, path: string): string {
  const prefix = `${directory}/`;
  const relative = path.startsWith(prefix) ? path.slice(prefix.length) : "";
  if (relative === "" || relative.split("/").includes("..")) {
    throw new Error(`"${path}" is not a file of the temporary directory`);
  }
  return relative;
}

/** The absolute path of a `file://` URI. */
export function pathOfFileUri(uri: string): string {
  return decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, "");
}

function capacitorTemporaryDirectory(): TemporaryDirectoryPlatform {
  const path = async (): Promise<string> => {
    let uri: string;
    try {
      uri = (await Filesystem.getUri({ directory: Directory.Cache, path: "" })).uri;
    } catch (error) {
      throw new Error(noTemporaryDirectory, { cause: error });
    }
    const found = uri === "" ? "" : pathOfFileUri(uri);
    if (found === "") throw new Error(noTemporaryDirectory);
    return found;
  };
  return {
    path,
    async writeFile(filePath, bytes) {
      // The plugin takes the content as base64 text, and refuses an empty text.
      if (bytes.length === 0) throw new Error(`Refusing to write an empty file to "${filePath}"`);
      await Filesystem.writeFile({
        path: pathInside(await path(), filePath),
        directory: Directory.Cache,
        data: bytesToBase64(bytes),
        recursive: true,
      });
    },
  };
}

// A browser has no file system the app may write to: its temporary files live in memory
// for as long as the page, and the web share sheet reads them back from there.
const webDirectoryPath = "/cache";
const webFiles = new Map<string, Uint8Array>();

/** A file written to the browser's temporary directory, if there is one at `path`. */
export function webTemporaryFile(path: string): Uint8Array | undefined {
  return webFiles.get(path);
}

function webTemporaryDirectory(): TemporaryDirectoryPlatform {
  return {
    path: async () => webDirectoryPath,
    async writeFile(path, bytes) {
      pathInside(webDirectoryPath, path);
      webFiles.set(path, bytes.slice());
    },
  };
}

export const temporaryDirectoryPlatform = definePlatformModule<TemporaryDirectoryPlatform>({
  native: capacitorTemporaryDirectory,
  web: webTemporaryDirectory,
});

/** A directory in memory; `failure` makes the path lookup or the writes fail. */
export function createTemporaryDirectoryDouble(
  options: { path?: string; failure?: { path?: unknown; write?: unknown } } = {},
): TemporaryDirectoryPlatform & { files: Map<string, Uint8Array>; writes: string[] } {
  const directory = options.path ?? "/data/user/0/app/cache";
  const files = new Map<string, Uint8Array>();
  const writes: string[] = [];
  return {
    files,
    writes,
    async path() {
      if (options.failure?.path !== undefined) throw options.failure.path;
      return directory;
    },
    async writeFile(path, bytes) {
      writes.push(path);
      if (options.failure?.write !== undefined) throw options.failure.write;
      pathInside(directory, path);
      files.set(path, bytes.slice());
    },
  };
}
