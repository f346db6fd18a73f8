// The crop area: the picture under a frame of the screen's proportions.
import "react-image-crop/dist/ReactCrop.css";
import "./cropView.css";
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import ReactCrop, { type PercentCrop } from "react-image-crop";
import { cssColor } from "../../config/color";
import { fontFamilies } from "../../config/fonts";
import { fontAwesomeCodePoints, Icon } from "../../config/icons";
import { debugPrint } from "../../core/diagnostics";
import { useAppTheme } from "../../shell/theme/appTheme";
import { useHolder } from "../../state";
import type { CropController } from "./cropController";
import { initialFrame, initialFrameShare, type Size, sourceRectFor } from "./cropGeometry";
import { WallpaperCropCubit, WallpaperCropError } from "./states";
import { failCrop, saveCroppedImage, wallpaperErrorMessage } from "./wallpaperFlow";

/** Bytes that are no picture the browser can draw: the user hears of it as of a failed load. */
function failDecode(holder: WallpaperCropCubit): void {
  debugPrint("The picture's file could not be decoded");
  holder.emit(new WallpaperCropError(wallpaperErrorMessage));
}

/** The bars above and below the crop view: black at alpha 200. */
const barColor = cssColor(0xc8000000);
const white = 0xffffffff;
/** The bottom-right handle's glyph in "FontAwesome5_Solid". */
export const cornerHandleCodePoint = fontAwesomeCodePoints.cropHandle;

export type CropCorner = "topLeft" | "topRight" | "bottomLeft" | "bottomRight";

const cornerPlace: Readonly<Record<CropCorner, CSSProperties>> = {
  topLeft: { left: 0, top: 0 },
  topRight: { right: 0, top: 0 },
  bottomLeft: { left: 0, bottom: 0 },
  bottomRight: { right: 0, bottom: 0 },
};

/** The handle drawn at a corner of the frame: a dot at the bottom right, nothing elsewhere. */
export function CropCornerDot({ corner }: { corner: CropCorner }) {
  const { onAccentColor } = useAppTheme().palette;
  if (corner !== "bottomRight") return <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-crop-corner={corner}
      style={{
        width: 26,
        height: 26,
        borderRadius: 13,
        background: cssColor(white),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        transform: "rotate(-30deg)",
        // Keeps the dot apart from a white background.
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.45)",
      }}
    >
      <Icon
        fontFamily={fontFamilies.fontAwesomeSolid}
        codePoint={cornerHandleCodePoint}
        size={20}
        color={onAccentColor}
      />
    </div>
  );
}

function cornerHandles() {
  return (["topLeft", "topRight", "bottomLeft", "bottomRight"] as const).map((corner) => (
    <div
      key={corner}
      style={{
        position: "absolute",
        ...cornerPlace[corner],
        // Centred on the corner; drags go through to the frame's own handle.
        transform: `translate(${corner.endsWith("Left") ? "-50%" : "50%"}, ${
          corner.startsWith("top") ? "-50%" : "50%"
        })`,
        pointerEvents: "none",
      }}
    >
      <CropCornerDot corner={corner} />
    </div>
  ));
}

function screenAspect(): number {
  return window.innerWidth / window.innerHeight;
}

/** The screen's width over its height, followed as the window changes size. */
export function useScreenAspect(): number {
  const [aspect, setAspect] = useState(screenAspect);
  useEffect(() => {
    const update = () => setAspect(screenAspect());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return aspect;
}

/** The size of an element's box, measured again when it changes. */
function useBoxSize(ref: { current: HTMLElement | null }): Size | undefined {
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") {
      window.addEventListener("resize", measure);
      return () => window.removeEventListener("resize", measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** Room kept around the picture, so that the frame's handle stays on the screen. */
const pictureMargin = 16;

/** The largest size of `natural`'s proportions inside `area`, less the margins. */
function containedSize(natural: Size, area: Size): Size {
  const width = Math.max(area.width - 2 * pictureMargin, 1);
  const height = Math.max(area.height - 2 * pictureMargin, 1);
  const scale = Math.min(width / natural.width, height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/** A URL for the bytes, revoked when they change or the view goes. */
function useObjectUrl(bytes: Uint8Array): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes.slice()]));
    setUrl(made);
    return () => {
      URL.revokeObjectURL(made);
      setUrl(undefined);
    };
  }, [bytes]);
  return url;
}

export interface CropEditorProps {
  readonly cropController: CropController;
  readonly imageBytes: Uint8Array;
}

/** The crop area: a black bar of 16, the crop view, a black bar of 80. */
export function CropEditor({ cropController, imageBytes }: CropEditorProps) {
  const holder = useHolder(WallpaperCropCubit);
  const aspect = useScreenAspect();
  const url = useObjectUrl(imageBytes);
  const area = useRef<HTMLDivElement>(null);
  const areaSize = useBoxSize(area);
  const [natural, setNatural] = useState<Size>();
  const [crop, setCrop] = useState<PercentCrop>();
  const rendered =
    natural !== undefined && areaSize !== undefined && areaSize.width > 0 && areaSize.height > 0
      ? containedSize(natural, areaSize)
      : undefined;

  // The first frame: as large as the picture allows, in the middle.
  useEffect(() => {
    if (rendered === undefined || crop !== undefined) return;
    const frame = initialFrame(rendered, aspect, initialFrameShare);
    setCrop({
      unit: "%",
      x: (frame.x / rendered.width) * 100,
      y: (frame.y / rendered.height) * 100,
      width: (frame.width / rendered.width) * 100,
      height: (frame.height / rendered.height) * 100,
    });
  }, [rendered, crop, aspect]);

  const latest = useRef({ crop, rendered, natural });
  useLayoutEffect(() => {
    latest.current = { crop, rendered, natural };
  });
  useEffect(() => cropController.prepare(imageBytes), [cropController, imageBytes]);
  const ready = crop !== undefined && rendered !== undefined && natural !== undefined;
  useEffect(() => {
    if (!ready) return;
    return cropController.attach({
      request: () => {
        const now = latest.current;
        if (now.crop === undefined || now.rendered === undefined || now.natural === undefined) {
          throw new Error("The picture is not drawn yet");
        }
        const { rendered: size, crop: frame } = now;
        const onScreen = {
          x: (frame.x / 100) * size.width,
          y: (frame.y / 100) * size.height,
          width: (frame.width / 100) * size.width,
          height: (frame.height / 100) * size.height,
        };
        return { bytes: imageBytes, rect: sourceRectFor(onScreen, size, now.natural) };
      },
      onCropped: (png) => saveCroppedImage(holder, png),
      onFailed: (error) => failCrop(holder, error),
    });
  }, [ready, cropController, imageBytes, holder]);

  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ height: 16, flex: "none", background: barColor }} />
      <div
        ref={area}
        data-crop-area=""
        style={{
          flex: 1,
          minHeight: 0,
          position: "relative",
          overflow: "hidden",
          background: cssColor(white),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {url !== undefined && (
          <ReactCrop
            className="wallpaper-crop"
            crop={crop}
            aspect={aspect}
            keepSelection
            minWidth={32}
            onChange={(_pixels, percent) => setCrop(percent)}
            renderSelectionAddon={cornerHandles}
          >
            <img
              src={url}
              alt=""
              draggable={false}
              onError={() => failDecode(holder)}
              onLoad={(event) => {
                const image = event.currentTarget;
                setNatural({ width: image.naturalWidth, height: image.naturalHeight });
              }}
              style={
                rendered === undefined
                  ? { visibility: "hidden" }
                  : { width: rendered.width, height: rendered.height, maxWidth: "none" }
              }
            />
          </ReactCrop>
        )}
      </div>
      <div style={{ height: 80, flex: "none", background: barColor }} />
    </div>
  );
}
