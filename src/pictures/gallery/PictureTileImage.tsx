import { CircularProgress } from "@mui/material";
import { useRef, useState } from "react";
import { assetUrlOf, thumbnailPathOf } from "../../config/assets";
import { MaterialIcon, materialIconCodePoints } from "../../config/icons";
import type { Picture } from "../../config/records";
import { useAppTheme } from "../../shell/theme/appTheme";
import { heroProps, heroTagOf } from "../common/hero";
import { progressSize, strokeThickness } from "../common/progress";
import { useWhenNear } from "./nearViewport";
import { useThumbnail } from "./thumbnails";
import "./tile.css";

/**
 * The picture of one grid cell, covering the cell. The page downloads every thumbnail ahead;
 * a cell shows its own as soon as it is there, and when it first comes near the viewport it
 * asks for it (a download of its own when it is not on its way yet) and shows its progress
 * or failure from then on. A thumbnail is loaded and decoded once: a scroll asks no renders
 * of the cells it passes.
 */
export function PictureTileImage({ index, picture }: { index: number; picture: Picture }) {
  const theme = useAppTheme();
  const cell = useRef<HTMLDivElement>(null);
  const { load, want } = useThumbnail(assetUrlOf(thumbnailPathOf(picture)));
  useWhenNear(cell, want);
  const [undecodable, setUndecodable] = useState<string | undefined>(undefined);
  const hero = heroProps(heroTagOf(index));
  const failed = load.kind === "failed" || (load.kind === "loaded" && undecodable === load.src);
  return (
    <div
      ref={cell}
      key={hero["data-hero-tag"]}
      className="picture-tile"
      data-hero-tag={hero["data-hero-tag"]}
      data-load={failed ? "failed" : load.kind}
    >
      {load.kind === "loaded" && !failed && (
        <img
          src={load.src}
          alt={picture.title}
          decoding="async"
          onError={() => setUndecodable(load.src)}
        />
      )}
      {load.kind === "loading" && (
        <div className="picture-tile-centred">
          <CircularProgress
            size={progressSize}
            thickness={strokeThickness(4, progressSize)}
            {...(load.expected === undefined
              ? { variant: "indeterminate", disableShrink: true }
              : {
                  variant: "determinate",
                  value: (100 * load.loaded) / load.expected,
                  className: "picture-tile-progress",
                })}
          />
        </div>
      )}
      {failed && (
        <div className="picture-tile-centred">
          <MaterialIcon
            codePoint={materialIconCodePoints.error}
            iconStyle={theme.iconTheme}
            label={`${picture.title} could not be loaded`}
          />
        </div>
      )}
    </div>
  );
}
