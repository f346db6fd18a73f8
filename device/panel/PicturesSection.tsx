// What the phone did with the app's pictures: the wallpapers it was given for the home and
// lock screens, shown as pictures, how the wallpaper side answers, and the files handed to
// the share sheet.
import { useEffect, useState } from "react";
import type { BrowserDevice } from "../browserDevice";
import { phoneFiles } from "../native/phoneFiles";
import type { SharedFile } from "../native/share";
import { json } from "./useDevice";

/**
 * One stored wallpaper as the device reports it. Without a picture the section draws the "none"
 * box, yet still captions the type and size.
 */
interface Wallpaper {
  readonly filePath: string;
  readonly bytes: number;
  readonly type: string;
  readonly picture?: string;
}

/**
 * Both screens are null until they hold a wallpaper; answer is the reply currently selected for
 * the next calls.
 */
interface WallpaperState {
  readonly answer: WallpaperAnswer;
  readonly home: Wallpaper | null;
  readonly lock: Wallpaper | null;
  readonly calls: readonly { filePath: string; wallpaperLocation: unknown; answer: unknown }[];
}

interface ShareState {
  readonly answer: "share" | "cancel";
  readonly shares: readonly { files: readonly SharedFile[]; text?: unknown; url?: unknown }[];
}

/**
 * Mixes numbers and strings, which matters in the select below: option values are strings there
 * and have to be mapped back.
 */
type WallpaperAnswer = 1 | 0 | "nothing" | "error";

const wallpaperAnswers: readonly { value: WallpaperAnswer; label: string }[] = [
  { value: 1, label: "1 (set)" },
  { value: 0, label: "0 (not set)" },
  { value: "nothing", label: "nothing (set)" },
  { value: "error", label: "a native error" },
];

/** A picture's size at its height in the panel: the phone's screen, a fifth as large. */
const previewHeight = 156;

/**
 * The constant assertion keeps objectFit a literal, as the style type requires. A 2:1 picture
 * would be 312 wide at height 156; it is capped at 240 and drawn 240 × 120, with the dark
 * background above and below.
 */
const previewStyle = {
  height: previewHeight,
  maxWidth: 240,
  objectFit: "contain",
  background: "#23252a",
  borderRadius: 4,
  display: "block",
} as const;

/**
 * Counts 1024 bytes to the KB, with one decimal: 1536 gives "1.5 KB". An unknown size gives an
 * empty string.
 */
function kiloBytes(bytes: number | undefined): string {
  return bytes === undefined ? "" : `${(bytes / 1024).toFixed(1)} KB`;
}

/** The picture's pixel size once it has loaded, for the caption. */
function usePixelSize(src: string | undefined): string {
  const [size, setSize] = useState("");
  useEffect(() => {
    // Clears the previous picture's size, so it never captions the new one while that loads.
    setSize("");
    if (src === undefined) return;
    const image = new Image();
    image.onload = () => setSize(`${image.naturalWidth} × ${image.naturalHeight}`);
    image.src = src;
    return () => {
      // Drops the handler when the source changes or the view goes, so a late load of the old
      // picture cannot overwrite the size.
      image.onload = null;
    };
  }, [src]);
  return size;
}

/**
 * Draws one screen's wallpaper. The hook runs before the null check is made in the markup, since
 * hooks must run on every render; it accepts undefined for that reason.
 */
function WallpaperPicture({ screen, wallpaper }: { screen: string; wallpaper: Wallpaper | null }) {
  const size = usePixelSize(wallpaper?.picture);
  return (
    <figure style={{ margin: 0, width: 150 }}>
      {wallpaper?.picture === undefined ? (
        <div
          className="muted"
          style={{ ...previewStyle, width: 72, display: "grid", placeItems: "center" }}
        >
          none
        </div>
      ) : (
        <img src={wallpaper.picture} alt={`${screen} wallpaper`} style={previewStyle} />
      )}
      <figcaption>
        <strong>{screen}</strong>
        {wallpaper !== null && (
          <div className="muted">
            {size}
            <br />
            {wallpaper.type} · {kiloBytes(wallpaper.bytes)}
          </div>
        )}
      </figcaption>
    </figure>
  );
}

/** The path on the phone's disk of a file URL. */
function pathOfFileUrl(url: string): string | undefined {
  try {
    return decodeURIComponent(new URL(url).pathname);
  } catch {
    return undefined;
  }
}

/** A blob URL of a file on the phone's disk, revoked when the file or the view goes. */
function usePhoneFileUrl(file: SharedFile): string | undefined {
  const [url, setUrl] = useState<string>();
  // Runs again whenever the file object's identity changes, not just its contents.
  useEffect(() => {
    const path = pathOfFileUrl(file.url);
    const stored = path === undefined ? undefined : phoneFiles.get(path);
    // Without stored bytes or an image type no URL is made, and SharedFileView lists the file
    // without a thumbnail.
    if (!file.exists || stored === undefined || !file.type?.startsWith("image/")) return;
    // atob returns one character per byte, so each character code is a byte value: "AQI=" becomes
    // the bytes 1 and 2.
    const bytes = Uint8Array.from(atob(stored.base64), (char) => char.charCodeAt(0));
    const made = URL.createObjectURL(new Blob([bytes], { type: file.type }));
    setUrl(made);
    return () => {
      // A blob URL keeps its data alive until revoked. The state is cleared along with it so that
      // no image goes on pointing at a revoked URL.
      URL.revokeObjectURL(made);
      setUrl(undefined);
    };
  }, [file]);
  return url;
}

function SharedFileView({ file }: { file: SharedFile }) {
  const picture = usePhoneFileUrl(file);
  return (
    <li style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 4 }}>
      {picture !== undefined && (
        <img src={picture} alt={file.name} style={{ ...previewStyle, height: 64 }} />
      )}
      <span>
        <code>{file.name}</code>{" "}
        {file.exists ? (
          <span className="muted">
            {file.type} · {kiloBytes(file.bytes)}
          </span>
        ) : (
          <span className="failed">not on the phone's disk</span>
        )}
      </span>
    </li>
  );
}

export function PicturesSection({ device }: { device: BrowserDevice }) {
  // Both states are read without a fallback, so the two plugins must have state on every platform,
  // plain web included.
  const wallpaper = device.state("Wallpaper") as WallpaperState;
  const share = device.state("Share") as ShareState;
  // The selects show the device's state, not a local copy, so a choice appears once the device
  // reports it. The wallpaper select looks its option up by string form to send the number 1
  // rather than "1"; share answers are strings already.
  const select = (plugin: string, answer: unknown) => {
    // A rejected call is logged here instead of becoming an unhandled rejection.
    device
      .invoke(plugin, "selectAnswer", { answer })
      .catch((error: unknown) => console.error(error));
  };
  return (
    <section className="panel-section" aria-label="Wallpapers and shares">
      <h2>
        Wallpapers and shares <span className="muted">· kept while this page is open</span>
      </h2>
      <div className="row">
        <label>
          setting a wallpaper answers
          <select
            aria-label="Wallpaper answer"
            value={String(wallpaper.answer)}
            onChange={(event) =>
              select(
                "Wallpaper",
                wallpaperAnswers.find((choice) => String(choice.value) === event.target.value)
                  ?.value,
              )
            }
          >
            {wallpaperAnswers.map((choice) => (
              <option key={choice.label} value={String(choice.value)}>
                {choice.label}
              </option>
            ))}
          </select>
        </label>
        <label>
          the share sheet
          <select
            aria-label="Share answer"
            value={share.answer}
            onChange={(event) => select("Share", event.target.value)}
          >
            <option value="share">shares</option>
            <option value="cancel">is cancelled</option>
          </select>
        </label>
      </div>
      <div className="row" style={{ alignItems: "flex-start", marginTop: 8 }}>
        <WallpaperPicture screen="Home screen" wallpaper={wallpaper.home} />
        <WallpaperPicture screen="Lock screen" wallpaper={wallpaper.lock} />
      </div>
      <p>
        Wallpaper calls:{" "}
        {wallpaper.calls.length === 0 ? (
          <span className="muted">none</span>
        ) : (
          wallpaper.calls
            .map((call) => `location ${json(call.wallpaperLocation)} answered ${json(call.answer)}`)
            .join(", ")
        )}
      </p>
      <p>Shares: {share.shares.length === 0 && <span className="muted">none</span>}</p>
      <ol className="scroll log" aria-label="Shares">
        {share.shares.map((record, index) => (
          // Shares only ever append: the place is the identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={index}>
            <ul style={{ listStyle: "none", padding: 0, margin: 0 }}>
              {record.files.map((file) => (
                <SharedFileView key={file.url} file={file} />
              ))}
            </ul>
            {record.text !== undefined && <code>text {json(record.text)}</code>}
            {record.url !== undefined && <code> url {json(record.url)}</code>}
          </li>
        ))}
      </ol>
    </section>
  );
}
