// What the bench reads in the pages it drives: the probe's record (`window.__bench`, kept by
// probe.js), the crop floor's results, and the few controls of the device page and of the
// phone's test hooks the bench uses. The probe runs in the page; the rest is read there
// through Playwright's `evaluate`.
import type { Swiper } from "swiper";

/** An element-timing paint, or a picture drawn into a canvas (`drawnAt` then). */
export interface Paint {
  /** The element's `elementtiming`: "card", "thumb" or "picture". */
  readonly id: string;
  readonly url: string;
  readonly at: number;
  readonly drawnAt?: number;
  /** When the element entered the document, if the probe saw it enter. */
  readonly insertedAt: number | undefined;
}

/** The first frame that showed the viewer, and what it was read from. */
export interface ViewerFrame {
  readonly insertedAt: number;
  readonly at: number;
  readonly by: string;
}

/** A view transition the page started. */
export interface TransitionRecord {
  readonly startedAt: number;
  readyAt?: number;
  skipped?: boolean;
}

/** A long animation frame (over 50 ms). */
export interface LongFrame {
  readonly at: number;
  readonly duration: number;
  readonly blocking: number;
}

/** PNG bytes that reached the page from a worker. */
export interface WorkerPng {
  readonly at: number;
  readonly bytes: number;
}

/** The probe's record in a frame; times are the frame's own. */
export interface BenchRecord {
  readonly paints: Paint[];
  readonly viewerFrames: ViewerFrame[];
  readonly transitions: TransitionRecord[];
  readonly longFrames: LongFrame[];
  /** The event times of `pointerup`s and of clicks. */
  readonly taps: number[];
  readonly clicks: number[];
  readonly workerPngs: WorkerPng[];
}

/** Chromium's element-timing entries (`type: "element"`), which the DOM's types lack. */
export interface ElementTimingEntry extends PerformanceEntry {
  readonly identifier: string;
  readonly url: string;
  readonly renderTime: number;
  readonly loadTime: number;
  readonly element: Element | null;
}

/** Chromium's long-animation-frame entries, which the DOM's types lack. */
export interface LongAnimationFrameEntry extends PerformanceEntry {
  readonly blockingDuration: number;
}

/** The entry types the probe observes. */
export interface ProbeEntries {
  element: ElementTimingEntry;
  "long-animation-frame": LongAnimationFrameEntry;
}

/** A frame's window once the probe has started there. */
export interface BenchWindow {
  readonly __bench: BenchRecord;
}

/** The device page's controls that the bench uses (`window.quorrelDevice`). */
export interface BenchDevice {
  /** The native side's state of a plugin. */
  state(plugin: string): unknown;
  sendEvent(plugin: string, event: string, data?: unknown): number;
  hidePanel(hidden: boolean): void;
}

/** The phone's test hooks that the bench uses (`window.quorrelTesting`). */
export interface BenchTesting {
  routes(): readonly { readonly name: string | undefined; readonly kind: string }[];
}

/** The device page's window. */
export interface DeviceWindow {
  readonly quorrelDevice: BenchDevice;
}

/** The phone's window; its test hooks are there once the app has started. */
export interface PhoneWindow {
  readonly quorrelTesting?: BenchTesting;
}

/** What the AdMob side's state says of the interstitial (nothing when none was loaded). */
export interface AdMobState {
  readonly interstitial?: { readonly state?: string } | null;
}

/** The crop floor's window: ready once its picture is fetched, one result per crop. */
export interface CropFloorWindow {
  cropFloor?: {
    ready: boolean;
    results: { readonly tappedAt: number; readonly doneAt: number; readonly bytes: number }[];
  };
}

/** The viewer's pager element: the pager library keeps its instance on it. */
export interface PagerElement extends Element {
  readonly swiper?: Swiper;
}
