import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useSyncExternalStore } from "react";
import type { Swiper } from "swiper";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { baseTheme } from "../../config/builtin";
import type { Picture } from "../../config/records";
import { setPlatformKindForTesting } from "../../platform/platformModule";
import { runningRouteTransition } from "../../shell/navigator";
import { mountApp, pushNamed, settle, unmountApp } from "../../shell/testing/testApp";
import { AppThemeScope } from "../../shell/theme/appTheme";
import { galleryRecord, picture } from "../common/testing";
import { PictureViewerPage, type ViewerExtensions, type ViewerPhase } from "./PictureViewerPage";
import { coverRatioOf, nextScaleState, scaleStateOfRatio } from "./scaleState";

// The route change the viewer is built in: none unless a test flies one.
vi.mock("../../shell/navigator", async (original) => ({
  ...(await original<typeof import("../../shell/navigator")>()),
  runningRouteTransition: vi.fn(() => undefined),
}));

const pictures = [picture(1), picture(2), picture(3), picture(4), picture(5)];

function mountViewer(
  initialIndex: number,
  extensions?: ViewerExtensions,
  placeholderOf?: (picture: Picture) => string | undefined,
) {
  const app = mountApp({
    routes: {
      "/": () => <main />,
      "/viewer": () => (
        <AppThemeScope theme={baseTheme()}>
          <PictureViewerPage
            initialIndex={initialIndex}
            pictures={pictures}
            config={galleryRecord(pictures)}
            extensions={extensions}
            placeholderOf={placeholderOf}
          />
        </AppThemeScope>
      ),
    },
    initialRoute: "/",
  });
  pushNamed(app, "/viewer");
  return app;
}

function pager(): Swiper {
  const element = document.querySelector(".swiper") as (HTMLElement & { swiper?: Swiper }) | null;
  if (element?.swiper === undefined) throw new Error("the pager has not started");
  return element.swiper;
}

const title = () => screen.queryByRole("heading")?.textContent;
const chrome = () => document.querySelector("[data-picture-viewer]")?.getAttribute("data-chrome");

/** A phase that a test sets, as the wallpaper flow's holder would. */
const phaseStore = {
  phase: "viewing" as ViewerPhase,
  listeners: new Set<() => void>(),
  set(phase: ViewerPhase) {
    this.phase = phase;
    for (const listener of this.listeners) listener();
  },
  subscribe(listener: () => void) {
    phaseStore.listeners.add(listener);
    return () => void phaseStore.listeners.delete(listener);
  },
};

function PhaseScope({ body }: { body: (phase: ViewerPhase) => ReactNode }) {
  return body(useSyncExternalStore(phaseStore.subscribe, () => phaseStore.phase));
}

// The pager keeps only the pages near the current one in the document, which it finds from its
// own width: the document lays nothing out here, so every element is given the screen's size.
// Pages fetch their pictures and draw them into canvases: by default the fetches never end.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(640);
  vi.stubGlobal(
    "fetch",
    vi.fn(() => new Promise(() => {})),
  );
});

/** A decoder whose every picture is one 1080 x 2340 bitmap, and canvases that record draws. */
function stubPictureDecoding() {
  const bitmap = { width: 1080, height: 2340, close: vi.fn() };
  vi.stubGlobal(
    "createImageBitmap",
    vi.fn(async () => bitmap),
  );
  const transferFromImageBitmap = vi.fn();
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
    transferFromImageBitmap,
  } as unknown as ImageBitmapRenderingContext);
  return { bitmap, transfer: transferFromImageBitmap };
}

afterEach(() => {
  vi.mocked(runningRouteTransition).mockReturnValue(undefined);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  unmountApp();
});

describe("PictureViewerPage", () => {
  it("opens at the tapped picture, and the title follows the pages", async () => {
    // The first frames are held back until the opening page has been looked at.
    const frames: FrameRequestCallback[] = [];
    const heldFrames = vi
      .spyOn(window, "requestAnimationFrame")
      .mockImplementation((frame) => frames.push(frame));
    mountViewer(2);
    await settle();
    expect(title()).toBe("wallpaper-3");
    expect(pager().activeIndex).toBe(2);
    // Only the current page and its neighbours hold pictures: full-size ones, with their tags.
    // The neighbours come after the first frames.
    const heroes = () => [...document.querySelectorAll<HTMLElement>(".swiper [data-hero-tag]")];
    expect(heroes().map((hero) => hero.dataset.heroTag)).toEqual(["2"]);
    heldFrames.mockRestore();
    act(() => {
      for (const frame of frames.splice(0)) frame(performance.now());
    });
    await waitFor(() =>
      expect(heroes().map((hero) => hero.dataset.heroTag)).toEqual(["1", "2", "3"]),
    );
    expect(heroes()[1]?.dataset.src).toBe("/downloaded_assets/test/file_3.jpg");
    await waitFor(() =>
      expect(fetch).toHaveBeenCalledWith("/downloaded_assets/test/file_3.jpg", expect.anything()),
    );

    act(() => pager().slideNext(0));
    await settle();
    expect(title()).toBe("wallpaper-4");
    expect(
      [...document.querySelectorAll(".swiper [data-hero-tag]")].map((page) =>
        page.getAttribute("aria-label"),
      ),
    ).toEqual(["wallpaper-3", "wallpaper-4", "wallpaper-5"]);
  });

  it("shows the thumbnail of the page opened at until its picture is drawn", async () => {
    let respond!: (response: Response) => void;
    vi.stubGlobal(
      "fetch",
      vi.fn((url: string) =>
        url.endsWith("file_2.jpg")
          ? new Promise<Response>((resolve) => {
              respond = resolve;
            })
          : Promise.resolve(new Response("", { status: 404 })),
      ),
    );
    const { bitmap, transfer } = stubPictureDecoding();
    mountViewer(1, undefined, (shown) => `blob:thumb-${shown.title}`);
    await settle();
    const shown = () => document.querySelectorAll(".swiper-slide-active [data-hero-tag]");
    expect(shown()).toHaveLength(1);
    expect(shown()[0]).toHaveAttribute("src", "blob:thumb-wallpaper-2");
    expect(shown()[0]).toHaveAttribute("data-hero-tag", "1");

    // The neighbours' pictures fail: each shows as a plain image of its own address.
    await waitFor(() =>
      expect(document.querySelector('[data-page="2"] img')).toHaveAttribute(
        "src",
        "/downloaded_assets/test/file_3.jpg",
      ),
    );
    await act(async () => respond(new Response("jpeg")));
    await waitFor(() => expect(transfer).toHaveBeenCalledWith(bitmap));
    const canvas = shown()[0] as HTMLCanvasElement;
    expect(shown()).toHaveLength(1);
    expect(canvas.tagName).toBe("CANVAS");
    expect(canvas).toHaveAttribute("data-hero-tag", "1");
    expect([canvas.width, canvas.height]).toEqual([1080, 2340]);
    // The decoded pixels live in the canvas alone.
    expect(bitmap.close).toHaveBeenCalled();

    // A page that leaves lets go of its canvas's pixels.
    act(() => pager().slideTo(3, 0));
    await settle();
    expect(canvas.isConnected).toBe(false);
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
  });

  it("built inside a flying route change, shows its page at once and starts the pager on landing", async () => {
    let land!: () => void;
    const flight = new Promise<void>((resolve) => {
      land = resolve;
    });
    vi.mocked(runningRouteTransition).mockReturnValue(flight);
    const fetches = vi.fn((_url: string) => Promise.resolve(new Response("jpeg")));
    vi.stubGlobal("fetch", fetches);
    const { bitmap, transfer } = stubPictureDecoding();
    mountViewer(1, undefined, (shown) => `blob:thumb-${shown.title}`);
    await settle();
    // The flight lands on the thumbnail, laid out in a zoom container as the pager's page is;
    // the full-size picture is fetched meanwhile, once, and drawn only after the landing.
    const heroes = () => [...document.querySelectorAll<HTMLElement>("[data-hero-tag='1']")];
    expect(document.querySelector(".swiper")).toBeNull();
    expect(title()).toBe("wallpaper-2");
    expect(heroes()).toHaveLength(1);
    expect(heroes()[0]).toHaveAttribute("src", "blob:thumb-wallpaper-2");
    expect(heroes()[0]?.parentElement).toHaveClass("swiper-zoom-container");
    await waitFor(() =>
      expect(fetches).toHaveBeenCalledWith("/downloaded_assets/test/file_2.jpg", expect.anything()),
    );
    expect(transfer).not.toHaveBeenCalled();

    await act(async () => land());
    await settle();
    expect(pager().activeIndex).toBe(1);
    expect(document.querySelector("[data-opening-page]")).toBeNull();
    await waitFor(() => expect(transfer).toHaveBeenCalledWith(bitmap));
    expect(heroes()).toHaveLength(1);
    expect(heroes()[0]?.tagName).toBe("CANVAS");
    const ofPage = fetches.mock.calls.filter(([url]) => url.endsWith("file_2.jpg"));
    expect(ofPage).toHaveLength(1);
  });

  it("opens at the first picture with the hero tag 0", async () => {
    mountViewer(0);
    await settle();
    expect(title()).toBe("wallpaper-1");
    expect(document.querySelector(".swiper-slide-active [data-hero-tag]")).toHaveAttribute(
      "data-hero-tag",
      "0",
    );
  });

  it("a tap hides the chrome and a second brings it back; a double tap does neither", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    mountViewer(1);
    await settle();
    const tap = () => act(() => void pager().emit("tap", new PointerEvent("pointerup")));
    const banner = () => document.querySelector("[data-picture-viewer] [data-banner-slot]");

    tap();
    await act(async () => vi.advanceTimersByTime(400));
    expect(chrome()).toBe("hidden");
    expect(title()).toBeUndefined();
    expect(screen.queryByRole("button", { name: "Zoom" })).toBeNull();
    expect(banner()).not.toBeNull();

    tap();
    await act(async () => vi.advanceTimersByTime(400));
    expect(chrome()).toBe("shown");
    expect(banner()).not.toBeNull();

    tap();
    tap();
    await act(async () => vi.advanceTimersByTime(400));
    expect(chrome()).toBe("shown");
  });

  it("the zoom button zooms to cover and hides the chrome; zooming out shows it", async () => {
    mountViewer(1);
    await settle();
    const zoomIn = vi.spyOn(pager().zoom, "in");
    fireEvent.click(screen.getByRole("button", { name: "Zoom" }));
    await settle();
    expect(zoomIn).toHaveBeenCalledTimes(1);
    expect(chrome()).toBe("hidden");

    // A pinch that stays above the initial scale leaves the chrome hidden.
    act(() => void pager().emit("zoomChange", 1.5));
    expect(chrome()).toBe("hidden");
    act(() => void pager().emit("zoomChange", 0.8));
    await settle();
    expect(chrome()).toBe("shown");
  });

  it("keeps the places of share and set-as-wallpaper, the latter not on iOS", async () => {
    const extensions: ViewerExtensions = {
      shareButton: (viewer) => <button type="button">share {viewer.currentPicture?.title}</button>,
      setAsWallpaperButton: (viewer) => (
        <button type="button">wallpaper {viewer.currentPicture?.title}</button>
      ),
    };
    mountViewer(0, extensions);
    await settle();
    const column = screen.getByRole("button", { name: "Zoom" }).parentElement as HTMLElement;
    expect([...column.children].map((child) => child.textContent)).toEqual([
      expect.any(String),
      "share wallpaper-1",
      "wallpaper wallpaper-1",
    ]);
    act(() => pager().slideNext(0));
    await settle();
    expect(screen.getByRole("button", { name: "wallpaper wallpaper-2" })).toBeInTheDocument();

    cleanup();
    unmountApp();
    setPlatformKindForTesting("ios");
    mountViewer(0, extensions);
    await settle();
    expect(screen.queryByRole("button", { name: /^wallpaper/ })).toBeNull();
    expect(screen.getByRole("button", { name: "share wallpaper-1" })).toBeInTheDocument();
  });

  it("shows the progress over the viewer while busy, and the crop screen over it, hidden", async () => {
    const enter = (next: ViewerPhase) => act(() => phaseStore.set(next));
    phaseStore.set("busy");
    mountViewer(0, {
      stateScope: (body) => <PhaseScope body={body} />,
      cropScreen: () => <p>crop screen</p>,
    });
    await settle();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(title()).toBe("wallpaper-1");
    act(() => pager().slideNext(0));
    const viewer = document.querySelector("[data-picture-viewer]");

    enter("cropping");
    expect(screen.getByText("crop screen")).toBeInTheDocument();
    // Kept built but out of sight and reach, without its banner.
    expect(viewer).toHaveAttribute("aria-hidden", "true");
    expect(viewer).toHaveStyle({ contentVisibility: "hidden" });
    expect(screen.queryByRole("button", { name: "Zoom" })).toBeNull();
    expect(viewer?.querySelector("[data-banner-slot]")).toBeNull();

    enter("busy");
    expect(screen.queryByText("crop screen")).toBeNull();
    expect(document.querySelector("[data-picture-viewer]")).toBe(viewer);
    expect(viewer).not.toHaveAttribute("aria-hidden");
    expect(viewer).not.toHaveStyle({ contentVisibility: "hidden" });
    expect(title()).toBe("wallpaper-2");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(viewer?.querySelector("[data-banner-slot]")).not.toBeNull();
  });
});

describe("zoom scales", () => {
  it.each([
    ["initial", "covering"],
    ["covering", "initial"],
    ["zoomedIn", "initial"],
    ["zoomedOut", "initial"],
  ] as const)("steps from %s to %s", (from, to) => {
    expect(nextScaleState(from)).toBe(to);
  });

  it("reads the scale state from the pager's ratio", () => {
    expect([1, 0.7, 2, 1.5].map((ratio) => scaleStateOfRatio(ratio, 2))).toEqual([
      "initial",
      "zoomedOut",
      "covering",
      "zoomedIn",
    ]);
  });

  it("puts the cover scale of a tall picture on a phone screen a little above contain", () => {
    expect(coverRatioOf({ width: 1080, height: 2340 }, { width: 360, height: 780 })).toBeCloseTo(1);
    expect(coverRatioOf({ width: 1080, height: 2340 }, { width: 360, height: 640 })).toBeCloseTo(
      (640 / 2340 / (360 / 1080)) ** -1,
    );
    expect(coverRatioOf({ width: 2000, height: 1000 }, { width: 400, height: 800 })).toBe(4);
  });
});
