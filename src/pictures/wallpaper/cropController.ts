import { unawaited } from "../../core/errorZone";
import { type CropRequest, CropWorkerClient } from "./cropRequest";

/** What a crop view hands its controller while it shows a picture that has its size. */
export interface AttachedCropView {
  /** The encoded picture and the part of it under the frame the user left. */
  request(): CropRequest;
  /** Gets the cropped picture, encoded as PNG. */
  onCropped(png: Uint8Array): Promise<void> | void;
  /** Gets the failure of a crop that could not be made. */
  onFailed(error: unknown): void;
}

export type Cropper = (request: CropRequest) => Promise<Uint8Array>;

/**
 * Links the crop view with the button that crops. The view attaches itself once its
 * picture is drawn; `crop` then cuts the frame out on a background worker and hands the
 * result to the view's callbacks, even when the view has left the screen meanwhile.
 */
export class CropController {
  private view: AttachedCropView | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly worker: CropWorkerClient | undefined;
  private readonly cropper: Cropper;

  /** Crops with `cropper` when given, else on a background worker of its own. */
  constructor(cropper?: Cropper) {
    if (cropper === undefined) {
      const worker = new CropWorkerClient();
      this.worker = worker;
      this.cropper = (request) => worker.crop(request);
    } else {
      this.cropper = cropper;
    }
  }

  /**
   * Tells that `bytes` are on the crop screen now: the worker starts and decodes them while
   * the user places the frame.
   */
  prepare(bytes: Uint8Array): void {
    this.worker?.prepare(bytes);
  }

  /** Ends the worker, when the viewer that made this controller goes. */
  dispose(): void {
    this.worker?.dispose();
  }

  /** Whether a view with a drawn picture is attached, so that `crop` can run. */
  get isReady(): boolean {
    return this.view !== undefined;
  }

  /** Attaches a view; answers the detach function. */
  attach(view: AttachedCropView): () => void {
    this.view = view;
    this.changed();
    return () => {
      if (this.view !== view) return;
      this.view = undefined;
      this.changed();
    };
  }

  /** Calls `listener` whenever `isReady` may have changed; answers the cancel function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Crops the picture to the frame, as a rectangle. Throws when no view is attached. */
  crop(): void {
    const view = this.view;
    if (view === undefined) throw new Error("No crop view with a picture is showing");
    let request: CropRequest;
    try {
      // Taken now: the view may leave the screen before the worker answers.
      request = view.request();
    } catch (error) {
      view.onFailed(error);
      return;
    }
    unawaited(this.cropper(request).then((png) => view.onCropped(png), view.onFailed));
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
