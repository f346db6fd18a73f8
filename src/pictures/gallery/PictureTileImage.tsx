import { Box, CircularProgress } from "@mui/material";
import { useRef, useState } from "react";
import { assetUrlOf, thumbnailPathOf } from "../../config/assets";
import { MaterialIcon, materialIconCodePoints } from "../../config/icons";
import type { Picture } from "../../config/records";
import { useAppTheme } from "../../shell/scaffold/appTheme";
import { heroProps, heroTagOf } from "./hero";
import { useNearViewport } from "./nearViewport";
import { progressSize, strokeThickness } from "./progress";
import { useImageLoad } from "./useImageLoad";

const centred = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/**
 * The picture of one grid cell, covering the cell. The cell shows the picture's small
 * thumbnail, loaded and decoded only while the cell lies near the viewport.
 */
export function PictureTileImage({ index, picture }: { index: number; picture: Picture }) {
  const theme = useAppTheme();
  const cell = useRef<HTMLDivElement>(null);
  const near = useNearViewport(cell);
  const url = assetUrlOf(thumbnailPathOf(picture));
  const load = useImageLoad(url, near);
  const [undecodable, setUndecodable] = useState<string | undefined>(undefined);
  const hero = heroProps(heroTagOf(index));
  const failed = load.kind === "failed" || (load.kind === "loaded" && undecodable === load.src);
  return (
    <Box
      ref={cell}
      key={hero["data-hero-tag"]}
      data-hero-tag={hero["data-hero-tag"]}
      data-load={failed ? "failed" : load.kind}
      style={hero.style}
      sx={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      {load.kind === "loaded" && !failed && (
        <img
          src={load.src}
          alt={picture.title}
          decoding="async"
          onError={() => setUndecodable(load.src)}
          style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      {load.kind === "loading" && (
        <Box sx={centred}>
          <CircularProgress
            size={progressSize}
            thickness={strokeThickness(4, progressSize)}
            {...(load.expected === undefined
              ? { variant: "indeterminate" }
              : { variant: "determinate", value: (100 * load.loaded) / load.expected })}
          />
        </Box>
      )}
      {failed && (
        <Box sx={centred}>
          <MaterialIcon
            codePoint={materialIconCodePoints.error}
            iconStyle={theme.iconTheme}
            label={`${picture.title} could not be loaded`}
          />
        </Box>
      )}
    </Box>
  );
}
