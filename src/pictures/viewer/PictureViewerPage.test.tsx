import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { type ReactNode, useSyncExternalStore } from "react";
import type { Swiper } from "swiper";
import { afterEach, describe, expect, it, vi } from "vitest";
import { baseTheme } from "../../config/builtin";
import { setPlatformKindForTesting } from "../../platform/platformModule";
import { AppThemeScope } from "../../shell/scaffold/appTheme";
import { mountApp, pushNamed, settle, unmountApp } from "../../shell/scaffold/testing";
import { galleryRecord, picture } from "../gallery/testing";
import { PictureViewerPage, type ViewerExtensions, type ViewerPhase } from "./PictureViewerPage";
import { coverRatioOf, nextScaleState, scaleStateOfRatio } from "./scaleState";

const pictures = [picture(1), picture(2), picture(3), picture(4), picture(5)];

function mountViewer(initialIndex: number, extensions?: ViewerExtensions) {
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

afterEach(() => {
  vi.useRealTimers();
  unmountApp();
  setPlatformKindForTesting(undefined);
});

describe("PictureViewerPage", () => {
  it("opens at the tapped picture, and the title follows the pages", async () => {
    mountViewer(2);
    await settle();
    expect(title()).toBe("wallpaper-3");
    expect(pager().activeIndex).toBe(2);
    // Only the current page and its neighbours hold pictures: full-size ones, with their tags.
    const images = [...document.querySelectorAll<HTMLImageElement>(".swiper img")];
    expect(images.map((image) => image.dataset.heroTag)).toEqual(["1", "2", "3"]);
    expect(images[1]?.getAttribute("src")).toBe("/downloaded_assets/test/file_3.jpg");

    act(() => pager().slideNext(0));
    await settle();
    expect(title()).toBe("wallpaper-4");
    expect(
      [...document.querySelectorAll<HTMLImageElement>(".swiper img")].map((i) => i.alt),
    ).toEqual(["wallpaper-3", "wallpaper-4", "wallpaper-5"]);
  });

  it("opens at the first picture with the hero tag 0", async () => {
    mountViewer(0);
    await settle();
    expect(title()).toBe("wallpaper-1");
    expect(document.querySelector(".swiper-slide-active img")).toHaveAttribute(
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
