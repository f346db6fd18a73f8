import { Box } from "@mui/material";
import { memo, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import { Virtual, Zoom } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import { assetUrlOf } from "../../config/assets";
import type { Picture } from "../../config/records";
import { runningRouteTransition } from "../../shell/navigator";
import { heroProps, heroTagOf } from "../common/hero";
import type { PlaceholderOf } from "../common/placeholder";
import type { PageController } from "./pageController";
import { decodeAhead } from "./pictureDecodes";
import {
  coverRatioOf,
  nextScaleState,
  type ScaleStateController,
  scaleStateOfRatio,
} from "./scaleState";
import { useSettledOnce } from "./settledOnce";
import { ViewerPicture } from "./ViewerPicture";

/** Pages this far from the current one keep their decoded pictures; the rest hold none. */
const decodedWindow = 1;
/** A second tap within this time makes a double tap, which steps the zoom instead. */
const doubleTapMs = 300;

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/**
 * False until the pager's first two frames have run. Until then only the page opened at shows,
 * with what it has at hand, so that the first frames wait for no download or decode of a
 * large picture.
 */
function useFirstFramesShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setShown(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown;
}

/**
 * What the pager shows until it starts: the page opened at, laid out where the pager will lay
 * it (the pager's own page and zoom-container rules apply), with the picture at hand. It is the
 * hero the flight lands on; the full-size picture's decode starts meanwhile, for the page to
 * take over.
 */
function OpeningPage({
  picture,
  index,
  placeholder,
  decodeNow,
}: {
  picture: Picture;
  index: number;
  placeholder: string | undefined;
  decodeNow: boolean;
}) {
  const src = assetUrlOf(picture.image.assetPath);
  useEffect(() => {
    if (!decodeNow) return;
    const release = decodeAhead(src);
    // Released only when the viewer goes: the pager's page takes the decode over when it starts.
    return () => {
      queueMicrotask(release);
    };
  }, [decodeNow, src]);
  return (
    <div style={openingPageStyle} data-opening-page={index}>
      <div className="swiper-zoom-container">
        {placeholder !== undefined && (
          <img
            {...heroProps(heroTagOf(index))}
            src={placeholder}
            alt={picture.title}
            draggable={false}
          />
        )}
      </div>
    </div>
  );
}

const openingPageStyle = { position: "absolute", inset: 0, overflow: "hidden" } as const;

/** The screen size: every page lays its picture out at it. */
function useScreenSize(): { width: number; height: number } {
  const text = useSyncExternalStore(
    subscribeToResize,
    () => `${window.innerWidth}x${window.innerHeight}`,
  );
  const [width = 0, height = 0] = text.split("x").map(Number);
  return { width, height };
}

function zoomContainerOf(slide: Element | undefined): HTMLElement | undefined {
  return slide?.querySelector<HTMLElement>(".swiper-zoom-container") ?? undefined;
}

function activeSlideOf(swiper: SwiperInstance): HTMLElement | undefined {
  // Only the pages near the current one are in the document.
  return swiper.slides.find((slide) => slide.dataset.page === String(swiper.activeIndex));
}

/** The natural size of what a page shows: its drawn picture, or the picture standing in. */
function naturalSizeOf(shown: Element | null | undefined): { width: number; height: number } {
  if (shown instanceof HTMLCanvasElement) return { width: shown.width, height: shown.height };
  if (shown instanceof HTMLImageElement) {
    return { width: shown.naturalWidth, height: shown.naturalHeight };
  }
  return { width: 0, height: 0 };
}

/** The cover ratio of the current page's picture: the cover scale over the contain scale. */
function currentCoverRatio(swiper: SwiperInstance, screen: { width: number; height: number }) {
  const container = zoomContainerOf(activeSlideOf(swiper));
  return coverRatioOf(naturalSizeOf(container?.querySelector("canvas:not([hidden]), img")), screen);
}

/**
 * Zooms the current page to the cover scale, centred on `point` (page coordinates; the page's
 * centre when absent). The pager zooms to a page's maximum ratio towards a point, so the
 * maximum is lowered to the cover ratio for the step and then set back.
 */
function zoomToCover(
  swiper: SwiperInstance,
  screen: { width: number; height: number },
  point?: { pageX: number; pageY: number },
): void {
  const slide = activeSlideOf(swiper);
  const container = zoomContainerOf(slide);
  if (slide === undefined || container === undefined) return;
  const cover = currentCoverRatio(swiper, screen);
  const box = slide.getBoundingClientRect();
  const at = point ?? {
    pageX: box.left + window.scrollX + box.width / 2,
    pageY: box.top + window.scrollY + box.height / 2,
  };
  const maximum = container.getAttribute("data-swiper-zoom");
  // Forget the last touch, so that the step goes towards `at`.
  if (point === undefined) swiper.zoom.out();
  container.setAttribute("data-swiper-zoom", String(cover));
  // Given an event-like object, the pager zooms towards its point; its types only name ratios.
  const zoomIn = swiper.zoom.in as unknown as (event: {
    pageX: number;
    pageY: number;
    target: Element;
  }) => void;
  zoomIn({ ...at, target: slide });
  if (maximum === null) container.removeAttribute("data-swiper-zoom");
  else container.setAttribute("data-swiper-zoom", maximum);
}

export interface PicturePagerProps {
  readonly pictures: readonly Picture[];
  readonly pageController: PageController;
  readonly scaleStateController: ScaleStateController;
  /** CSS colour behind the pages. */
  readonly background: string;
  readonly onPageChanged: (page: number) => void;
  /** A single tap on a picture. */
  readonly onTap: () => void;
  /** What a page shows while its picture is on its way, if anything. */
  readonly placeholderOf?: PlaceholderOf;
}

/**
 * A horizontal pager of zoomable pictures, each page 1.1 times as wide as the pager. Only the
 * current page and the pages next to it are in the document, each with its picture. Built again
 * only when its props change: the viewer around it is rebuilt for the chrome and the wallpaper
 * flow's states.
 */
export const PicturePager = memo(function PicturePager(props: PicturePagerProps) {
  const { pictures, pageController, scaleStateController, onPageChanged, onTap } = props;
  const screen = useScreenSize();
  const firstFramesShown = useFirstFramesShown();
  // The pager starts at once, unless it is built inside a route change that is flying; then
  // once the flight has ended. Starting the pager is the most of the viewer's first build, and
  // a flight must keep its heroes until it lands: the page's picture would otherwise be
  // replaced under it.
  const { settled: landed, waited: flew } = useSettledOnce(runningRouteTransition);
  const [swiper, setSwiper] = useState<SwiperInstance | undefined>(undefined);
  const [current, setCurrent] = useState(pageController.initialPage);
  // Natural sizes of the pictures seen so far, by page.
  const [sizes, setSizes] = useState<ReadonlyMap<number, { width: number; height: number }>>(
    new Map(),
  );
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onTap, screen });
  latest.current = { onTap, screen };

  useEffect(() => {
    pageController.attach(swiper);
    return () => pageController.attach(undefined);
  }, [swiper, pageController]);

  useEffect(() => {
    if (swiper === undefined) return;
    return scaleStateController.onRequest((state) => {
      if (state === "covering") zoomToCover(swiper, latest.current.screen);
      else if (state === "initial") swiper.zoom.out();
    });
  }, [swiper, scaleStateController]);

  useEffect(() => () => clearTimeout(pendingTap.current), []);

  const initialPicture = pictures[pageController.initialPage];
  const coverRatioAt = (index: number) => {
    const size = sizes.get(index);
    return size === undefined ? 1 : coverRatioOf(size, screen);
  };

  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        background: props.background,
        "& .swiper": { width: "100%", height: "100%" },
        "& .swiper-slide": { overflow: "hidden" },
        // Each page lays its picture out at the screen's size, from the top of the pager.
        "& .swiper-zoom-container": {
          position: "absolute",
          top: 0,
          left: "50%",
          width: screen.width,
          height: screen.height,
          marginLeft: `${-screen.width / 2}px`,
        },
      }}
    >
      {!landed && initialPicture !== undefined && (
        <OpeningPage
          picture={initialPicture}
          index={pageController.initialPage}
          placeholder={props.placeholderOf?.(initialPicture)}
          decodeNow={firstFramesShown}
        />
      )}
      {landed && (
        <Swiper
          modules={[Zoom, Virtual]}
          virtual={{ enabled: true, addSlidesBefore: 0, addSlidesAfter: 0 }}
          initialSlide={pageController.initialPage}
          slidesPerView={1 / pageController.viewportFraction}
          centeredSlides
          zoom={{ toggle: false, maxRatio: 2 }}
          onSwiper={setSwiper}
          onSlideChange={(instance) => {
            setCurrent(instance.activeIndex);
            onPageChanged(instance.activeIndex);
            scaleStateController.report("initial");
          }}
          onZoomChange={(instance, scale) => {
            scaleStateController.report(
              scaleStateOfRatio(scale, coverRatioAt(instance.activeIndex)),
            );
          }}
          onTap={() => {
            if (pendingTap.current !== undefined) {
              // The second tap of a double tap.
              clearTimeout(pendingTap.current);
              pendingTap.current = undefined;
              return;
            }
            pendingTap.current = setTimeout(() => {
              pendingTap.current = undefined;
              latest.current.onTap();
            }, doubleTapMs);
          }}
          onDoubleTap={(instance, event) => {
            if (nextScaleState(scaleStateController.scaleState) === "covering") {
              const point = event as unknown as { pageX: number; pageY: number };
              zoomToCover(instance, latest.current.screen, point);
            } else {
              instance.zoom.out();
            }
          }}
        >
          {pictures.map((picture, index) => (
            <SwiperSlide
              key={picture.image.assetPath}
              virtualIndex={index}
              // A number is the page's maximum zoom ratio (its types name only the boolean).
              zoom={(2 * coverRatioAt(index)) as unknown as boolean}
              data-page={index}
            >
              {Math.abs(index - current) <= decodedWindow &&
                (firstFramesShown || index === pageController.initialPage) && (
                  <ViewerPicture
                    picture={picture}
                    index={index}
                    // The page opened at is on show before its picture can be: it starts with
                    // the thumbnail. The others load while they are still out of view.
                    placeholder={
                      index === pageController.initialPage
                        ? props.placeholderOf?.(picture)
                        : undefined
                    }
                    // After a flight the page opened at takes its picture at once: the flight's
                    // frames were its first ones, and its decode ran meanwhile.
                    fetchFullSize={
                      firstFramesShown || (flew && index === pageController.initialPage)
                    }
                    onSize={(size) => setSizes((known) => new Map(known).set(index, size))}
                  />
                )}
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </Box>
  );
});
