import { useEffect, useState } from "react";
import { assetUrlOf } from "../../config/assets";
import type { Picture } from "../../config/records";
import { heroProps, heroTagOf } from "../gallery/hero";

/** The address of a small picture already at hand for `picture` (the grid's thumbnail), if any. */
export type PlaceholderOf = (picture: Picture) => string | undefined;

export interface ViewerPictureProps {
  readonly picture: Picture;
  readonly index: number;
  /** Whether this is the page shown now: its picture comes before its neighbours'. */
  readonly current: boolean;
  /** A small picture shown until the full-size one is decoded. */
  readonly placeholder?: string;
  /** Whether the full-size picture may come now; until then the placeholder stays. */
  readonly fetchFullSize: boolean;
  /** The natural size of what the page shows, whenever it changes. */
  readonly onSize: (size: { width: number; height: number }) => void;
}

/**
 * A page's picture. With a placeholder at hand (the grid's thumbnail, decoded already), the
 * page shows it at once and swaps in the full-size picture once that is decoded, so that
 * opening a page never waits for a large decode; without one it shows the full-size picture
 * as it loads. Either way the page holds one image element, the hero of its index.
 */
export function ViewerPicture({
  picture,
  index,
  current,
  placeholder,
  fetchFullSize,
  onSize,
}: ViewerPictureProps) {
  const src = assetUrlOf(picture.image.assetPath);
  const [decoded, setDecoded] = useState<string | undefined>(undefined);
  const waiting = placeholder !== undefined && decoded !== src;
  useEffect(() => {
    if (!waiting || !fetchFullSize) return;
    let live = true;
    const image = new Image();
    image.fetchPriority = current ? "high" : "low";
    image.src = src;
    // A picture that cannot be decoded is shown as it is: its own element reports the error.
    const swap = () => {
      if (live) setDecoded(src);
    };
    if (typeof image.decode === "function") image.decode().then(swap, swap);
    else image.addEventListener("load", swap);
    return () => {
      live = false;
      image.src = "";
    };
  }, [waiting, fetchFullSize, src, current]);
  return (
    <img
      {...heroProps(heroTagOf(index))}
      src={waiting ? placeholder : src}
      alt={picture.title}
      decoding="async"
      draggable={false}
      onLoad={(event) => {
        const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
        onSize({ width, height });
      }}
    />
  );
}
