/*
 * Tests the once-per-installation launch notice from the stored flag to the open dialog, and
 * separately the wait for the first paint that precedes it. The dialog tests mount a real
 * navigator with an in-memory preferences double and run on real timers. The paint tests use fake
 * timers and a stubbed `PerformanceObserver`, so they decide when a paint is reported.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig, NoticeText } from "../config/records";
import { createPreferencesDouble, preferencesPlatform } from "../platform/preferences";
import { resetPreferencesStoreForTesting } from "../platform/preferencesStore";
import { createUrlLauncherDouble, urlLauncherPlatform } from "../platform/urlLauncher";
import { Navigator, NavigatorKey } from "../shell/navigator";
import { ValueProvider } from "../state";
import {
  afterFirstPaint,
  firstPaintWaitMs,
  launchNoticeShownKey,
  showLaunchNotice,
  showLaunchNoticeOnce,
} from "./launchNotice";

const shippedText =
  "We use device identifiers to personalize ads and to analyze our traffic. We also share such " +
  "identifiers and other information from your device with our advertising and analytics partners";

/**
 * The inverse of `decodeNoticeMessage`. It goes through UTF-8 bytes because `btoa` rejects
 * characters above U+00FF, such as the dash in the link test.
 */
const base64 = (text: string) => Buffer.from(text, "utf-8").toString("base64");

let stored: ReturnType<typeof createPreferencesDouble>;

function mountApp(message = base64(shippedText)) {
  // The cast allows a partial config: the dialog reads nothing but `launchNotice`.
  const config = { launchNotice: new NoticeText("Notice", message) } as unknown as AppConfig;
  const key = new NavigatorKey();
  render(
    <ValueProvider type={AppConfig} value={config}>
      <Navigator
        navigatorKey={key}
        routes={{ "/": () => <button type="button">Below</button> }}
        initialRoute="/"
        useBrowserHistory={false}
        handleBackButton={false}
      />
    </ValueProvider>,
  );
  return key;
}

/**
 * Runs before each test with empty preferences. A test that needs a stored flag calls it again
 * before it mounts the app, and `stored` then refers to the new double.
 */
function useStoredPreferences(initial: Record<string, string> = {}) {
  stored = createPreferencesDouble(initial);
  preferencesPlatform.setDouble(stored);
  resetPreferencesStoreForTesting();
}

beforeEach(() => useStoredPreferences());

describe("the launch notice", () => {
  it("shows once on the first launch, with the flag stored before it is closed", async () => {
    expect(shippedText).toHaveLength(186);
    const key = mountApp();
    // This completes once the notice is queued, not once it is open, so the dialog has to be
    // awaited separately.
    await act(() => showLaunchNoticeOnce(key));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Notice");
    expect(dialog).toHaveTextContent(shippedText);
    // The flag is written without being waited for, hence the polling. The dialog is still open
    // here, which shows that the write does not depend on OK.
    await waitFor(() => expect(stored.values.get(launchNoticeShownKey)).toBe("true"));
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Below" })).toBeVisible();
  });

  it("shows nothing on a later launch", async () => {
    useStoredPreferences({ [launchNoticeShownKey]: "true" });
    const key = mountApp();
    await act(() => showLaunchNoticeOnce(key));
    // A notice queued by mistake would open only after a frame and a timer, so the test gives it
    // 50 ms before it looks for a dialog.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The values are raw stored text: a quoted string and a number. Reading either as a boolean
  // throws, which leaves `shown` undefined, so the notice opens and the flag is overwritten with
  // true.
  it.each([['"yes"'], ["1"]])("treats a stored %s as no flag and replaces it", async (value) => {
    const debugLines = vi.spyOn(console, "debug").mockImplementation(() => {});
    useStoredPreferences({ [launchNoticeShownKey]: value });
    const key = mountApp();
    await act(() => showLaunchNoticeOnce(key));
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
    expect(stored.values.get(launchNoticeShownKey)).toBe("true");
    // The read's failure goes to the debug-print hook only.
    expect(debugLines).toHaveBeenCalledWith(expect.stringMatching(/not a boolean/));
  });

  it("decodes the text as UTF-8 and opens only safe links, through the URL launcher", async () => {
    const launcher = createUrlLauncherDouble();
    urlLauncherPlatform.setDouble(launcher);
    // Covers each way markup is treated: allowed links stay links, the `javascript:` one keeps
    // only its text, the script goes with its content, and the paragraph loses its style and
    // class.
    const html =
      '<p>Grüße – <a href="https://example.test/privacy" onclick="steal()">privacy</a>, ' +
      '<a href="javascript:steal()">trap</a>, <a href="mailto:help@example.test">mail</a></p>' +
      '<script>steal()</script><p style="position:fixed" class="x">end<img src="x" onerror="steal()"></p>';
    const key = mountApp(base64(html));
    await act(() => showLaunchNoticeOnce(key));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Grüße – privacy, trap, mail");
    // The text matches the first paragraph, so its parent holds the whole rendered notice, and the
    // query below it does not see the dialog's own styling.
    const content = screen.getByText(/Grüße/).parentElement;
    expect(content?.querySelector("script, img, [style], [onclick], .x")).toBeNull();
    expect(screen.queryByRole("link", { name: "trap" })).toBeNull();
    await userEvent.click(screen.getByRole("link", { name: "privacy" }));
    await userEvent.click(screen.getByRole("link", { name: "mail" }));
    expect(launcher.opened).toEqual(["https://example.test/privacy", "mailto:help@example.test"]);
    // Opening a link leaves the notice up. Finding it by name also checks that the title labels
    // the dialog.
    expect(screen.getByRole("dialog", { name: "Notice" })).toBeInTheDocument();
  });

  // A key that no `Navigator` was mounted with has no current state, and that check comes before
  // the wait for a paint, so the rejection is immediate.
  it("fails when there is no navigator to open over", async () => {
    await expect(showLaunchNotice(new NavigatorKey())).rejects.toThrow(/no navigator/);
  });
});

describe("waiting for the first paint", () => {
  /** A browser that reports paints: `paint()` reports the first contentful one. */
  function reportingPaints(alreadyPainted = false) {
    // Callbacks that are observing now; `disconnect` removes them, so a size of 0 proves that
    // nothing was left behind.
    const observers = new Set<PerformanceObserverCallback>();
    const entries = (names: string[]) =>
      ({
        getEntriesByName: (name: string) => names.filter((entry) => entry === name),
      }) as unknown as PerformanceObserverEntryList;
    class FakeObserver {
      /**
       * Listing "paint" sends `afterFirstPaint` down the observer path instead of the next-frame
       * one.
       */
      static supportedEntryTypes = ["paint", "mark"];
      constructor(readonly callback: PerformanceObserverCallback) {}
      observe() {
        observers.add(this.callback);
        // Imitates `buffered: true`, where entries from before `observe` are delivered afterwards
        // through the callback.
        if (alreadyPainted) {
          queueMicrotask(() =>
            this.callback(entries(["first-paint", "first-contentful-paint"]), this as never),
          );
        }
      }
      disconnect() {
        observers.delete(this.callback);
      }
    }
    vi.stubGlobal("PerformanceObserver", FakeObserver);
    return {
      paint: () => {
        // Goes over a copy, since a callback that runs disconnects and so changes the set.
        for (const observer of [...observers]) {
          observer(entries(["first-contentful-paint"]), {} as PerformanceObserver);
        }
      },
      observing: () => observers.size,
    };
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("runs once the first contentful paint is reported, or at once when it already was", async () => {
    vi.useFakeTimers();
    const browser = reportingPaints();
    const ran = vi.fn();
    afterFirstPaint(ran);
    // At 2999 ms of 3000 the time limit has not struck, so the call that follows can come only
    // from the paint.
    await vi.advanceTimersByTimeAsync(firstPaintWaitMs - 1);
    expect(ran).not.toHaveBeenCalled();
    browser.paint();
    // The first report disconnected the observer, so a second one must not run the callback again.
    browser.paint();
    expect(ran).toHaveBeenCalledTimes(1);
    expect(browser.observing()).toBe(0);

    reportingPaints(true);
    const late = vi.fn();
    afterFirstPaint(late);
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("runs all the same when no paint comes in time (a page that starts hidden)", async () => {
    vi.useFakeTimers();
    const browser = reportingPaints();
    const ran = vi.fn();
    afterFirstPaint(ran);
    // The full 3000 ms fires the fallback timer, which also disconnects the observer; the late
    // paint below then reaches nobody.
    await vi.advanceTimersByTimeAsync(firstPaintWaitMs);
    expect(ran).toHaveBeenCalledTimes(1);
    browser.paint();
    expect(ran).toHaveBeenCalledTimes(1);
    expect(browser.observing()).toBe(0);
  });
});
