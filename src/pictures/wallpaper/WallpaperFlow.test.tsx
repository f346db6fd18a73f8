/*
 * Drives the wallpaper flow through its rendered screens, with doubles for the device: tap the
 * button, crop, choose a place, then read the message bar and the recorded calls. `mount` installs
 * the doubles and the error handler before it renders, and returns the records that the tests
 * inspect. The sizes faked in `beforeEach` must be in place before the crop screen measures
 * anything, and `drawPicture` must run before the crop button can be used. The last two groups
 * check the look of the crop handle and the timing of message bars, the latter without the flow.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { baseTheme } from "../../config/builtin";
import { cssColor } from "../../config/color";
import { AssetImage } from "../../config/geometry";
import { Picture } from "../../config/pictures";
import { setDebugPrintHook } from "../../core/diagnostics";
import { closeZoneForTesting, runGuarded } from "../../core/errorZone";
import { assetBundlePlatform, createAssetBundleDouble } from "../../platform/assetBundle";
import {
  createTemporaryDirectoryDouble,
  temporaryDirectoryPlatform,
} from "../../platform/filesystem";
import { setPlatformKindForTesting } from "../../platform/platformModule";
import { createWallpaperDouble, wallpaperPlatform } from "../../platform/wallpaper";
import { shippedLikeScreens } from "../../shell/navigation/screenFixtures";
import { Navigator, NavigatorKey } from "../../shell/navigator";
import { AppThemeScope } from "../../shell/theme/appTheme";
import { CropScreen } from "./CropScreen";
import type { CropRequest } from "./cropRequest";
import { MessageBarHost, useShowMessageBar } from "./MessageBars";
import { SetAsWallpaperButton } from "./SetAsWallpaperButton";
import { WallpaperCropBusy, WallpaperCropReady } from "./states";
import { WallpaperFlowScope } from "./WallpaperFlow";

const theme = baseTheme();
const picture = new Picture(
  new AssetImage("downloaded_assets/photogallery_1/file_1675157525556.jpg"),
  "Morning Fog",
  "",
  "morning-fog.jpg",
);
/**
 * No decoder runs in these tests, so the contents don't have to form a full picture. The array is
 * only followed from the asset bundle into the crop request, as `pngBytes` is from the cropper to
 * the written file.
 */
const pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const cacheDirectory = "/data/user/0/app/cache";

/** A viewer's stand-in: the button on the viewer screen, the crop screen while ready. */
function TestViewer({ cropper }: { cropper: (request: CropRequest) => Promise<Uint8Array> }) {
  // The scope calls its child function again for each crop state, so the crop screen replaces the
  // viewer section only in `WallpaperCropReady`. Finding the region named "viewer" therefore
  // proves that the flow has left that state.
  return (
    <WallpaperFlowScope cropper={cropper}>
      {(state, cropController) =>
        state instanceof WallpaperCropReady ? (
          <CropScreen
            cropController={cropController}
            bytes={state.bytes}
            title={picture.title}
            config={shippedLikeScreens().gallery}
          />
        ) : (
          <section aria-label="viewer">
            {state instanceof WallpaperCropBusy && <div role="progressbar" />}
            <SetAsWallpaperButton image={picture.image} />
          </section>
        )
      }
    </WallpaperFlowScope>
  );
}

/**
 * These are live records: the arrays and doubles go on filling while the flow runs, so a test
 * reads them after it has awaited a visible result.
 */
interface Harness {
  requests: CropRequest[];
  wallpaper: ReturnType<typeof createWallpaperDouble>;
  directory: ReturnType<typeof createTemporaryDirectoryDouble>;
  reported: unknown[];
}

function mount(
  options: {
    answers?: unknown[];
    directory?: ReturnType<typeof createTemporaryDirectoryDouble>;
    bundleFailure?: unknown;
  } = {},
): Harness {
  const requests: CropRequest[] = [];
  const wallpaper = createWallpaperDouble(options.answers);
  const directory = options.directory ?? createTemporaryDirectoryDouble({ path: cacheDirectory });
  // The bundle knows this one asset path. A `failure` key is passed only when a test gives one, so
  // the default case has no failure set at all.
  const bundle = createAssetBundleDouble(
    { [picture.image.assetPath]: pictureBytes },
    options.bundleFailure === undefined ? {} : { failure: options.bundleFailure },
  );
  wallpaperPlatform.setDouble(wallpaper);
  temporaryDirectoryPlatform.setDouble(directory);
  assetBundlePlatform.setDouble(bundle);
  const reported: unknown[] = [];
  // The guarded body is empty because only the handler is wanted: it collects the errors reported
  // while the test runs. `closeZoneForTesting` ends this after each test, so that one test's
  // errors do not reach another's list.
  runGuarded(
    () => {},
    async (error) => {
      reported.push(error);
    },
  );
  // Passing a cropper keeps `CropController` from creating a `CropWorkerClient`, so no worker is
  // started. It answers the same PNG bytes whatever the rectangle, which is why the rectangle has
  // to be checked through `requests`.
  const cropper = async (request: CropRequest) => {
    requests.push(request);
    return pngBytes;
  };
  // The navigator is needed as well as the theme: the flow pushes its location dialog onto it.
  // Browser history and the back button are turned off so that a test leaves no entries or
  // handlers behind on the shared window.
  render(
    <AppThemeScope theme={theme}>
      <Navigator
        navigatorKey={new NavigatorKey()}
        routes={{ "/": () => <TestViewer cropper={cropper} /> }}
        initialRoute="/"
        useBrowserHistory={false}
        handleBackButton={false}
      />
    </AppThemeScope>,
  );
  return { requests, wallpaper, directory, reported };
}

/** jsdom draws nothing: give the crop area and the picture their sizes, then load it. */
function drawPicture(): void {
  const image = document.querySelector<HTMLImageElement>("[data-crop-area] img");
  if (image === null) throw new Error("no picture in the crop view");
  // The sizes are defined on this one element and before the load event, so a handler that reads
  // them during the event sees 1080 x 2340 rather than jsdom's zeros.
  Object.defineProperty(image, "naturalWidth", { value: 1080 });
  Object.defineProperty(image, "naturalHeight", { value: 2340 });
  fireEvent.load(image);
}

beforeEach(() => {
  setDebugPrintHook(() => {});
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:picture");
  vi.spyOn(URL, "revokeObjectURL").mockReturnValue();
  // A `function` is used instead of an arrow so that `this` is the measured element. Only the crop
  // area gets a size; every other element measures zero.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    // The screen is 360 x 780; the crop area between the bars is 360 x 540.
    return this.hasAttribute("data-crop-area")
      ? DOMRect.fromRect({ width: 360, height: 540 })
      : DOMRect.fromRect({ width: 0, height: 0 });
  });
  // The window gives a shape of 360 / 780, about 0.46, which is also that of the 1080 x 2340
  // picture. A frame of the screen's shape can therefore span the picture's full width and height.
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(360);
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(780);
});

afterEach(() => {
  closeZoneForTesting();
});

async function openCropScreen(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await user.click(screen.getByRole("button", { name: "SET AS WALLPAPER" }));
  await screen.findByRole("heading", { name: "Morning Fog" });
}

async function cropAndSet(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await openCropScreen(user);
  const button = screen.getByRole("button", { name: "Crop and set as wallpaper" });
  // The button starts disabled because no view with a drawn picture is attached to the crop
  // controller yet. The load event changes that, and the wait allows for the render that follows.
  expect(button).toBeDisabled();
  drawPicture();
  await waitFor(() => expect(button).toBeEnabled());
  await user.click(button);
}

describe("setting a wallpaper", () => {
  it("crops the full picture to the screen's shape and sets it on both screens", async () => {
    const user = userEvent.setup();
    const app = mount();
    await cropAndSet(user);

    // The crop works on the asset's own bytes, in its own pixels.
    expect(app.requests).toHaveLength(1);
    const [request] = app.requests;
    // `toBe` asks for the very same array, not an equal one. `CropWorkerClient` knows a picture by
    // its array object, so a copy would count as a new picture and be sent to the worker again.
    expect(request?.bytes).toBe(pictureBytes);
    // The rectangle has whole pixels, so its ratio can only be close to the screen's. Two digits
    // allow a difference below 0.005.
    expect((request?.rect.width ?? 0) / (request?.rect.height ?? 1)).toBeCloseTo(360 / 780, 2);
    // With a first frame of nine tenths (`initialFrameShare`) the height is about 2340 * 0.9 =
    // 2106. A rectangle left in drawn pixels could not pass, as the crop area is only 540 high.
    expect(request?.rect.height).toBeGreaterThan(2000);

    const dialog = await screen.findByRole("dialog", { name: "Set wallpaper" });
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((row) => row.textContent),
    ).toEqual([
      expect.stringContaining("Home screen"),
      expect.stringContaining("Lock screen"),
      expect.stringContaining("Both"),
    ]);
    await user.click(within(dialog).getByRole("button", { name: /Both/ }));

    const message = await screen.findByText("Wallpaper set");
    const path = `${cacheDirectory}/cropped_image.jpg`;
    expect(app.directory.files.get(path)).toEqual(pngBytes);
    // "Both" becomes two calls in this order on the same file, not one call with a combined
    // target.
    expect(app.wallpaper.calls).toEqual([
      { filePath: path, target: 1 },
      { filePath: path, target: 2 },
    ]);
    expect(message).toHaveStyle({ background: cssColor(theme.palette.brandColor) });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("region", { name: "viewer" })).toBeInTheDocument();
  });

  it("makes no call when the dialog is closed without a choice", async () => {
    const user = userEvent.setup();
    const app = mount();
    await cropAndSet(user);
    await screen.findByRole("dialog", { name: "Set wallpaper" });
    await user.click(screen.getByRole("button", { name: "Dismiss" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Closing without a choice answers undefined, and the flow still hands that to `setWallpaper`,
    // which must then leave the platform alone and report neither success nor failure.
    expect(app.wallpaper.calls).toEqual([]);
    expect(screen.queryByRole("status")).toBeNull();
  });

  // The platform can refuse in two ways, by answering 0 or by throwing. Both must end in the same
  // message on the alert colour.
  it.each([
    ["an answer of 0", [{ value: 0 }]],
    ["a native error", [new Error("WALLPAPER_FAILED")]],
  ])("tells the user of %s", async (_name, answers) => {
    const user = userEvent.setup();
    mount({ answers });
    await cropAndSet(user);
    await user.click(await screen.findByRole("button", { name: /Lock screen/ }));
    const message = await screen.findByText("There was an error.");
    expect(message).toHaveStyle({ background: cssColor(theme.palette.alertColor) });
  });

  it("closes the crop screen back to the viewer", async () => {
    const user = userEvent.setup();
    const app = mount();
    await openCropScreen(user);
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(await screen.findByRole("region", { name: "viewer" })).toBeInTheDocument();
    expect(app.requests).toEqual([]);
  });

  it("ends a failed write with the crop error, not a spinner for ever", async () => {
    const user = userEvent.setup();
    const failure = new Error("ENOSPC");
    // The crop itself succeeds here; it is the write of the cropped file that fails, a step later
    // than a failure in the cropper.
    const app = mount({
      directory: createTemporaryDirectoryDouble({ failure: { write: failure } }),
    });
    await cropAndSet(user);
    expect(
      await screen.findByText("An error has occurred while trying to set wallpaper."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The user sees a general text while the original error goes to the zone's handler, exactly
    // once.
    expect(app.reported).toEqual([failure]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows a load failure's message", async () => {
    const user = userEvent.setup();
    mount({ bundleFailure: new Error("status 404") });
    // The button is clicked directly because `openCropScreen` waits for the crop screen's heading,
    // which never appears when the picture can't be loaded.
    await user.click(screen.getByRole("button", { name: "SET AS WALLPAPER" }));
    expect(
      await screen.findByText("An error has occurred while trying to set wallpaper."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Morning Fog" })).toBeNull();
  });

  it("is not offered on iOS", () => {
    // The platform is set before mounting so that the first render already sees iOS.
    setPlatformKindForTesting("ios");
    mount();
    expect(screen.queryByRole("button", { name: "SET AS WALLPAPER" })).toBeNull();
  });
});

describe("the crop screen", () => {
  it("draws only the bottom-right handle, turned, in a white circle", async () => {
    const user = userEvent.setup();
    mount();
    await openCropScreen(user);
    drawPicture();
    // The handle is drawn only after the picture has its size. Throwing makes `waitFor` try again,
    // and the returned element needs no null check.
    const dot = await waitFor(() => {
      const found = document.querySelector<HTMLElement>("[data-crop-corner]");
      if (found === null) throw new Error("no handle yet");
      return found;
    });
    expect(dot.dataset.cropCorner).toBe("bottomRight");
    expect(dot).toHaveStyle({ width: "26px", borderRadius: "13px", transform: "rotate(-30deg)" });
    const glyph = dot.querySelector<HTMLElement>("[data-code-point]");
    expect(glyph?.dataset.codePoint).toBe("62264");
    expect(glyph).toHaveStyle({ fontSize: "20px", color: cssColor(theme.palette.onAccentColor) });
  });
});

type ShowMessageBar = ReturnType<typeof useShowMessageBar>;

/** Hands out the host's show function. */
function Probe({ onShow }: { onShow: (show: ShowMessageBar) => void }) {
  // The function is handed over during render, so `show` is already assigned when `render`
  // returns.
  onShow(useShowMessageBar());
  return null;
}

describe("message bars", () => {
  it("last 4 seconds and go early when swiped down", async () => {
    vi.useFakeTimers();
    try {
      let show!: ShowMessageBar;
      render(
        <AppThemeScope theme={theme}>
          <MessageBarHost>
            <Probe onShow={(given) => (show = given)} />
          </MessageBarHost>
        </AppThemeScope>,
      );
      const bar = { background: 0xff000000, textStyle: undefined };
      act(() => show({ ...bar, text: "first" }));
      act(() => show({ ...bar, text: "second" }));
      // Both bars were asked for at once, but they queue: at 3900 ms the first still has 100 ms
      // left and the second is not in the document.
      act(() => vi.advanceTimersByTime(3900));
      expect(screen.getByText("first")).toBeInTheDocument();
      expect(screen.queryByText("second")).toBeNull();
      // This passes the 4 second mark, at 4100 ms. The time is advanced in two steps because
      // leaving `act` lets React apply the change and set any follow-up timers, which the next 800
      // ms then run.
      act(() => vi.advanceTimersByTime(200));
      act(() => vi.advanceTimersByTime(800));
      expect(screen.queryByText("first")).toBeNull();
      const second = screen.getByText("second");
      fireEvent.pointerDown(second, { clientY: 100, pointerId: 1 });
      // The pointer moves 40 pixels down, from 100 to 140. The second bar cannot have appeared
      // before 4000 ms and is checked at 5400 ms, so its own time has not run out and only the
      // swipe can have removed it.
      fireEvent.pointerMove(second, { clientY: 140, pointerId: 1 });
      fireEvent.pointerUp(second, { clientY: 140, pointerId: 1 });
      act(() => vi.advanceTimersByTime(500));
      expect(screen.queryByText("second")).toBeNull();
    } finally {
      // Real timers return even when an assertion fails; otherwise the waits in later tests would
      // hang.
      vi.useRealTimers();
    }
  });
});
