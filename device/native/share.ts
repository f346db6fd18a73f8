// Share: the system share sheet. It keeps what the app handed it (file URLs, names and
// sizes from the phone's disk) and answers as if the user had picked an app. Choose a
// cancel with `quorrelDevice.invoke("Share", "selectAnswer", { answer: "cancel" })`
// ("share" goes back to the default).
import { base64Size, mediaTypeOfContent, phoneFiles } from "./phoneFiles";
import { type NativeDevice, NativeError, type NativeSide } from "./types";

/** A file handed to the share sheet, as the panel shows it. */
export interface SharedFile {
  readonly url: string;
  readonly name: string;
  readonly exists: boolean;
  readonly bytes?: number;
  readonly type?: string;
}

interface ShareRecord {
  readonly files: readonly SharedFile[];
  readonly title?: unknown;
  readonly text?: unknown;
  readonly url?: unknown;
}

function shares(device: NativeDevice): ShareRecord[] {
  let records = device.memory.get("shares") as ShareRecord[] | undefined;
  if (records === undefined) {
    records = [];
    device.memory.set("shares", records);
  }
  return records;
}

function sharedFile(url: string): SharedFile {
  if (!url.startsWith("file://")) throw new NativeError("only file urls are supported");
  const path = decodeURIComponent(new URL(url).pathname);
  const name = path.slice(path.lastIndexOf("/") + 1);
  const file = phoneFiles.get(path);
  if (file === undefined) return { url, name, exists: false };
  return {
    url,
    name,
    exists: true,
    bytes: base64Size(file.base64),
    type: mediaTypeOfContent(file.base64),
  };
}

export const share: NativeSide = {
  name: "Share",
  methods: {
    canShare: () => ({ value: true }),
    share: (options, device) => {
      const files = Array.isArray(options.files) ? options.files.map(String) : [];
      if (files.length === 0 && options.text === undefined && options.url === undefined) {
        throw new NativeError("Must provide a URL or Message or files");
      }
      const record: ShareRecord = {
        files: files.map(sharedFile),
        ...(options.title === undefined ? {} : { title: options.title }),
        ...(options.text === undefined ? {} : { text: options.text }),
        ...(options.url === undefined ? {} : { url: options.url }),
      };
      shares(device).push(record);
      device.changed();
      if (device.memory.get("answer") === "cancel") throw new NativeError("Share canceled");
      return { activityType: "browser-device" };
    },
    /** A device control, not a call of the app: "cancel" or "share". */
    selectAnswer: (options, device) => {
      if (options.answer !== "cancel" && options.answer !== "share") {
        throw new NativeError('The answer must be "cancel" or "share"', "INVALID_ARGUMENT");
      }
      device.memory.set("answer", options.answer);
      device.changed();
    },
  },
  inspect: (device) => ({ answer: device.memory.get("answer") ?? "share", shares: shares(device) }),
};
