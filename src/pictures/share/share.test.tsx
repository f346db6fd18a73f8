/*
 * Tests the choice of page and then the whole share, from a click on the button to the file
 * offered and the dialog's end. The mount helper swaps the asset bundle, temporary directory and
 * share sheet for doubles, collects printed and reported errors in two separate lists, and opens
 * the button's page on top of a first route. Tests steer the share's length through finishShare,
 * and check the route names afterwards to see that nothing but the dialog was closed.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { baseTheme } from "../../config/builtin";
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
import { createShareSheetDouble, shareSheetPlatform } from "../../platform/share";
import { Navigator, NavigatorKey, type NavigatorState } from "../../shell/navigator";
import { AppThemeScope } from "../../shell/theme/appTheme";
import { ShareButton } from "./ShareButton";
import { type PagePosition, roundHalfAwayFromZero, sharedPageIndex } from "./sharePicture";

const folder = "downloaded_assets/photogallery_1";
const pictures = [1675157525556, 1675157532673, 1675157535625, 1675157544404].map(
  (stamp, index) =>
    new Picture(
      new AssetImage(`${folder}/file_${stamp}.jpg`),
      `Title ${index}`,
      "",
      `p${index}.jpg`,
    ),
);
/**
 * The first byte is the picture's index, so a comparison of bytes tells which picture was written.
 */
const assets = Object.fromEntries(
  pictures.map((picture, index) => [picture.image.assetPath, new Uint8Array([index, 0xd8])]),
);
const cacheDirectory = "/data/user/0/app/cache";

describe("the page a share takes", () => {
  it.each([
    [2.4, 2],
    [2.5, 3],
    [2, 2],
    [0.49, 0],
    [undefined, 0],
  ])("is %s rounded to %s", (page, index) => {
    // The undefined case stands for a pager with no size yet, which falls back to the first page.
    expect(sharedPageIndex({ page })).toBe(index);
  });

  it("rounds halves away from zero on both sides", () => {
    // Math.round alone would give -2 for -2.5, as it rounds halves up; the sign is taken off first
    // and put back after.
    expect([-2.5, -2.4, 2.5].map(roundHalfAwayFromZero)).toEqual([-3, -2, 3]);
  });
});

interface Mounted {
  navigator: NavigatorState;
  sheet: ReturnType<typeof createShareSheetDouble>;
  directory: ReturnType<typeof createTemporaryDirectoryDouble>;
  /**
   * Errors that sharePicture caught and sent to the debug-print hook.
   */
  printed: string[];
  /**
   * What got past sharePicture and reached the guard's error handler.
   */
  reported: unknown[];
  finishShare: () => void;
}

function mount(
  pager: PagePosition,
  options: { bundleFailure?: unknown; sheetFailure?: unknown } = {},
): Mounted {
  // The assertion holds because a promise runs its executor at once, before the constructor
  // returns.
  let finishShare!: () => void;
  const until = new Promise<void>((resolve) => {
    finishShare = resolve;
  });
  // The sheet waits for this promise, so the dialog stays up until a test calls finishShare.
  const sheet = createShareSheetDouble({ until, failure: options.sheetFailure });
  const directory = createTemporaryDirectoryDouble({ path: cacheDirectory });
  const bundle = createAssetBundleDouble(
    assets,
    options.bundleFailure === undefined ? {} : { failure: options.bundleFailure },
  );
  assetBundlePlatform.setDouble(bundle);
  temporaryDirectoryPlatform.setDouble(directory);
  shareSheetPlatform.setDouble(sheet);
  const printed: string[] = [];
  setDebugPrintHook((message) => printed.push(message));
  const reported: unknown[] = [];
  // The guarded body is empty: the call is made for its error handler, which gathers what the
  // unawaited share throws.
  runGuarded(
    () => {},
    async (error) => {
      reported.push(error);
    },
  );
  const key = new NavigatorKey();
  render(
    <AppThemeScope theme={baseTheme()}>
      <Navigator
        navigatorKey={key}
        routes={{
          "/": () => <p>gallery</p>,
          "/viewer": () => <ShareButton pictures={pictures} pageController={pager} />,
        }}
        initialRoute="/"
        useBrowserHistory={false}
        handleBackButton={false}
      />
    </AppThemeScope>,
  );
  const navigator = key.currentState;
  if (navigator === undefined) throw new Error("no navigator");
  // Pushed over the first route, so that one pop too many would show as a missing "/viewer".
  act(() => void navigator.pushNamed("/viewer"));
  return { navigator, sheet, directory, printed, reported, finishShare };
}

/**
 * A route without a name, such as the sharing dialog, is listed by its kind.
 */
const names = (navigator: NavigatorState) =>
  navigator.routes.map((route) => route.settings.name ?? route.kind);

beforeEach(() => {
  // The test DOM does no layout and would measure every element as zeros, so a fixed rectangle
  // stands in for the button's.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ x: 288, y: 600, width: 56, height: 56 }),
  );
});

afterEach(() => {
  // Ends the guard that mount set up, so that the next test reports to its own list.
  closeZoneForTesting();
  setDebugPrintHook((message) => console.debug(message));
});

describe("sharing a picture", () => {
  it("shares the asset file of the nearest page, under the asset's own name", async () => {
    const user = userEvent.setup();
    setPlatformKindForTesting("android");
    // Page 1.5 lies halfway and rounds to 2, the third picture, whose stamp is 1675157535625.
    const app = mount({ page: 1.5 });
    await user.click(screen.getByRole("button", { name: "Share" }));

    const dialog = await screen.findByRole("dialog", { name: "Sharing" });
    expect(dialog).toHaveTextContent("Sharing");
    const path = `${cacheDirectory}/file_1675157535625.jpg`;
    // Off iOS the sheet gets no origin, though the button could be measured.
    await waitFor(() => expect(app.sheet.calls).toEqual([{ paths: [path], origin: undefined }]));
    expect(app.directory.files.get(path)).toEqual(assets[`${folder}/file_1675157535625.jpg`]);

    // A tap outside does not close it; the end of the share does.
    await user.click(document.querySelector("[data-route-kind=dialog] > div") as Element);
    expect(screen.getByRole("dialog", { name: "Sharing" })).toBeInTheDocument();
    await act(async () => app.finishShare());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(names(app.navigator)).toEqual(["/", "/viewer"]);
  });

  it("points the sheet from the button on iOS", async () => {
    const user = userEvent.setup();
    setPlatformKindForTesting("ios");
    const app = mount({ page: 0 });
    // Resolved before the click, so the sheet has nothing to wait for.
    app.finishShare();
    await user.click(screen.getByRole("button", { name: "Share" }));
    await waitFor(() => expect(app.sheet.calls).toHaveLength(1));
    expect(app.sheet.calls[0]?.origin).toEqual({ x: 288, y: 600, width: 56, height: 56 });
  });

  // One failure comes before the file is written and one after; both are Error objects, so
  // sharePicture catches both.
  it.each([
    ["the asset", { bundleFailure: new Error("status 404") }, "Error: status 404"],
    ["the share sheet", { sheetFailure: new Error("No app") }, "Error: No app"],
  ])(
    "prints a failure of %s, tells nobody, and closes the dialog",
    async (_name, failure, line) => {
      const user = userEvent.setup();
      const app = mount({ page: 0 }, failure);
      app.finishShare();
      await user.click(screen.getByRole("button", { name: "Share" }));
      await waitFor(() => expect(app.printed).toEqual([line]));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(app.reported).toEqual([]);
      expect(names(app.navigator)).toEqual(["/", "/viewer"]);
    },
  );

  it("closes the dialog and reports what is not an error", async () => {
    const user = userEvent.setup();
    // A plain string is no Error, so sharePicture throws it on; it passes through the handler's
    // finally block, which closes the dialog, and then reaches the guard.
    const app = mount({ page: 0 }, { bundleFailure: "odd" });
    app.finishShare();
    await user.click(screen.getByRole("button", { name: "Share" }));
    await waitFor(() => expect(app.reported).toEqual(["odd"]));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("leaves the viewer alone when a back action closed the dialog first", async () => {
    const user = userEvent.setup();
    const app = mount({ page: 0 });
    await user.click(screen.getByRole("button", { name: "Share" }));
    await screen.findByRole("dialog", { name: "Sharing" });
    // Closes the dialog while the share is still waiting for finishShare.
    await act(async () => void (await app.navigator.maybePop()));
    expect(screen.queryByRole("dialog")).toBeNull();
    await act(async () => app.finishShare());
    await waitFor(() => expect(app.sheet.calls).toHaveLength(1));
    // The dialog was neither current nor active when the share ended, so the cleanup popped
    // nothing and both routes remain.
    expect(names(app.navigator)).toEqual(["/", "/viewer"]);
  });
});
