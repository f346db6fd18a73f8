import { useEffect, useRef, useState } from "react";
import { assetUrlOf } from "../../config/assets";
import type { Picture } from "../../config/records";
import { heroProps, heroTagOf } from "../common/hero";
import { takeDecoded } from "./pictureDecodes";

export interface ViewerPictureProps {
  readonly picture: Picture;
  readonly index: number;
  /** A small picture shown until the full-size one is drawn. */
  readonly placeholder?: string;
  /** Whether the full-size picture may come now; until then the placeholder stays. */
  readonly fetchFullSize: boolean;
  /** The natural size of the picture, once it is known. */
  readonly onSize: (size: { width: number; height: number }) => void;
}

type Drawing = "pending" | "drawn" | "failed";

/**
 * A page's picture, at its natural size in a canvas of the page's own, which takes the decoded
 * pixels over without drawing them. They belong to that canvas alone and go with it when the page leaves, where a picture
 * element would leave its decoded copy in the browser's image caches: paging through the whole
 * catalogue keeps no more full-size pictures in memory than the pages in the document.
 *
 * With a placeholder at hand (the grid's thumbnail, decoded already) the page shows it at once
 * and the drawn picture replaces it; a picture that cannot be fetched or decoded is shown as a
 * plain image, which shows its failure itself. The element on show is the hero of `index`.
 */
export function ViewerPicture(props: ViewerPictureProps) {
  const { picture, index, placeholder, fetchFullSize } = props;
  const src = assetUrlOf(picture.image.assetPath);
  const [drawing, setDrawing] = useState<Drawing>("pending");
  const canvas = useRef<HTMLCanvasElement>(null);
  const onSize = useRef(props.onSize);
  onSize.current = props.onSize;

  const shownBy = useRef<ImageBitmapRenderingContext | null>(null);

  useEffect(() => {
    if (!fetchFullSize) return;
    const abort = new AbortController();
    const draw = async () => {
      const bitmap = await takeDecoded(src, abort.signal);
      try {
        const target = canvas.current;
        if (abort.signal.aborted || target === null) return;
        const { width, height } = bitmap;
        const context = target.getContext("bitmaprenderer");
        if (context === null) throw new Error("A canvas without a bitmap renderer");
        target.width = width;
        target.height = height;
        // Hands the decoded pixels over as they are: no draw of the whole picture on the
        // main thread.
        context.transferFromImageBitmap(bitmap);
        shownBy.current = context;
        onSize.current({ width, height });
        setDrawing("drawn");
      } finally {
        bitmap.close();
      }
    };
    draw().catch(() => {
      if (!abort.signal.aborted) setDrawing("failed");
    });
    return () => abort.abort();
  }, [fetchFullSize, src]);

  // A page that leaves lets go of its pixels at once, not when its canvas is collected.
  useEffect(() => {
    const target = canvas.current;
    return () => {
      shownBy.current?.transferFromImageBitmap(null);
      if (target === null) return;
      target.width = 0;
      target.height = 0;
    };
  }, []);

  const hero = heroProps(heroTagOf(index));
  if (drawing === "failed") {
    return <img {...hero} src={src} alt={picture.title} draggable={false} />;
  }
  const showPlaceholder = placeholder !== undefined && drawing === "pending";
  return (
    <>
      {showPlaceholder && <img {...hero} src={placeholder} alt={picture.title} draggable={false} />}
      <canvas
        ref={canvas}
        role="img"
        aria-label={picture.title}
        data-src={src}
        {...(showPlaceholder ? { hidden: true } : hero)}
      />
    </>
  );
}
