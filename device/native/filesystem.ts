// Filesystem: the app's directories on the phone's disk (see phoneFiles.ts). Paths are
// relative to a directory, or absolute (a path or a file:// URI) when none is given.
import { appDirectory, base64Size, phoneFiles } from "./phoneFiles";
import { type NativeDevice, NativeError, type NativeOptions, type NativeSide } from "./types";

function absolutePath(options: NativeOptions, device: NativeDevice): string {
  const path = String(options.path ?? "");
  if (typeof options.directory === "string") {
    const base = appDirectory(device.settings.platform, options.directory);
    const relative = path.replace(/^\/+/, "");
    return relative === "" ? base : `${base}/${relative}`;
  }
  if (path.startsWith("file://")) return decodeURIComponent(new URL(path).pathname);
  if (path.startsWith("/")) return path;
  throw new NativeError(`"${path}" is not an absolute path`, "OS-PLUG-FILE-0006");
}

function uriOf(path: string): string {
  return `file://${path.split("/").map(encodeURIComponent).join("/")}`;
}

const invalidWrite = "The 'writeFile' input parameters aren't valid.";

function isBase64(text: string): boolean {
  try {
    atob(text);
    return true;
  } catch {
    return false;
  }
}

function fileAt(path: string) {
  const file = phoneFiles.get(path);
  if (file === undefined)
    throw new NativeError(`File does not exist: ${path}`, "OS-PLUG-FILE-0008");
  return file;
}

export const filesystem: NativeSide = {
  name: "Filesystem",
  methods: {
    getUri: (options, device) => ({ uri: uriOf(absolutePath(options, device)) }),
    writeFile: (options, device) => {
      const path = absolutePath(options, device);
      if (typeof options.data !== "string" || options.data === "") {
        throw new NativeError("No data to write", "OS-PLUG-FILE-0005");
      }
      if (options.encoding !== undefined) {
        // Texts are stored as their UTF-8 bytes, like the plugin writes them.
        const bytes = new TextEncoder().encode(options.data);
        const base64 = btoa(String.fromCharCode(...bytes));
        phoneFiles.set(path, { base64, size: bytes.length });
      } else {
        // Without an encoding the data must be base64: the plugin decodes it and refuses
        // anything else (a `data:` URL among them).
        if (!isBase64(options.data)) throw new NativeError(invalidWrite, "OS-PLUG-FILE-0005");
        phoneFiles.set(path, { base64: options.data, size: base64Size(options.data) });
      }
      device.changed();
      return { uri: uriOf(path) };
    },
    readFile: (options, device) => ({ data: fileAt(absolutePath(options, device)).base64 }),
    deleteFile: (options, device) => {
      const path = absolutePath(options, device);
      fileAt(path);
      phoneFiles.delete(path);
      device.changed();
    },
    stat: (options, device) => {
      const path = absolutePath(options, device);
      const file = fileAt(path);
      return {
        type: "file",
        size: file.size,
        mtime: 0,
        uri: uriOf(path),
        name: path.split("/").pop(),
      };
    },
  },
  inspect: () =>
    Object.fromEntries(
      phoneFiles.paths().map((path) => [path, `${phoneFiles.get(path)?.size} bytes`]),
    ),
};
