// Wallpaper: the app's own plugin, played as an Android phone would. The native side of a
// real phone is not part of this project; this one keeps the pictures it was given for the
// home screen (1) and the lock screen (2) so that the panel and the tests can look at them.
//
// Its answer is chosen with `quorrelDevice.invoke("Wallpaper", "selectAnswer", { answer })`:
// 1 (set, the default), 0 (not set), "nothing" (set, answers nothing) or "error" (fails).
import { base64Size, mediaTypeOfContent, phoneFiles } from "./phoneFiles";
import { type NativeDevice, NativeError, type NativeSide } from "./types";

type Answer = 1 | 0 | "nothing" | "error";
const answers: readonly Answer[] = [1, 0, "nothing", "error"];

interface Wallpaper {
  readonly filePath: string;
  readonly bytes: number;
  readonly type: string;
  /** A URL of the picture in the device page (absent where the page cannot make one). */
  readonly picture?: string;
}

interface WallpaperCallRecord {
  readonly filePath: string;
  readonly wallpaperLocation: unknown;
  readonly answer: Answer;
}

const screens: Readonly<Record<number, "home" | "lock">> = { 1: "home", 2: "lock" };

function chosenAnswer(device: NativeDevice): Answer {
  return (device.memory.get("answer") as Answer | undefined) ?? 1;
}

function callRecords(device: NativeDevice): WallpaperCallRecord[] {
  let records = device.memory.get("calls") as WallpaperCallRecord[] | undefined;
  if (records === undefined) {
    records = [];
    device.memory.set("calls", records);
  }
  return records;
}

function pictureUrl(base64: string, type: string): string | undefined {
  if (typeof URL.createObjectURL !== "function") return undefined;
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  return URL.createObjectURL(new Blob([bytes], { type }));
}

function setPicture(device: NativeDevice, screen: "home" | "lock", filePath: string): void {
  const file = phoneFiles.get(filePath);
  if (file === undefined) throw new NativeError(`${filePath}: open failed: ENOENT`, "IO_ERROR");
  const type = mediaTypeOfContent(file.base64);
  const picture = pictureUrl(file.base64, type);
  const old = device.memory.get(screen) as Wallpaper | undefined;
  if (old?.picture !== undefined) URL.revokeObjectURL(old.picture);
  const wallpaper: Wallpaper = {
    filePath,
    bytes: base64Size(file.base64),
    type,
    ...(picture === undefined ? {} : { picture }),
  };
  device.memory.set(screen, wallpaper);
}

export const wallpaper: NativeSide = {
  name: "Wallpaper",
  methods: {
    setWallpaperFromFile: (options, device) => {
      const { filePath, wallpaperLocation } = options;
      const answer = chosenAnswer(device);
      callRecords(device).push({ filePath: String(filePath), wallpaperLocation, answer });
      device.changed();
      if (typeof filePath !== "string" || filePath === "") {
        throw new NativeError("filePath is missing", "INVALID_ARGUMENT");
      }
      const screen = typeof wallpaperLocation === "number" ? screens[wallpaperLocation] : undefined;
      if (screen === undefined) {
        throw new NativeError(
          `Unknown wallpaper location ${String(wallpaperLocation)}`,
          "INVALID_ARGUMENT",
        );
      }
      if (answer === "error")
        throw new NativeError("Could not set the wallpaper", "WALLPAPER_FAILED");
      if (answer === 0) return { value: 0 };
      setPicture(device, screen, filePath);
      device.changed();
      return answer === "nothing" ? undefined : { value: 1 };
    },
    /** A device control, not a call of the app: chooses how the next calls answer. */
    selectAnswer: (options, device) => {
      const answer = options.answer as Answer;
      if (!answers.includes(answer)) {
        throw new NativeError(
          `The answer must be one of ${answers.join(", ")}`,
          "INVALID_ARGUMENT",
        );
      }
      device.memory.set("answer", answer);
      device.changed();
    },
  },
  inspect: (device) => ({
    answer: chosenAnswer(device),
    home: device.memory.get("home") ?? null,
    lock: device.memory.get("lock") ?? null,
    calls: callRecords(device),
  }),
};
