/*
 * Turns fetches from a content source into gallery states, and watches the network after a refresh
 * has failed for lack of it. `load` and `refresh` share one fetch that stores and emits the
 * answer; they differ in the state shown meanwhile and in what a failure carries. A watch reacts
 * to network changes by looking up a probe host, and ends once an address is found or the cubit
 * closes.
 */
import type { Picture } from "../../config/records";
import { debugPrint } from "../../core/diagnostics";
import { unawaited } from "../../core/errorZone";
import {
  type HostAddress,
  type NetworkState,
  networkPlatform,
  probeHost,
  SocketFailure,
  TimeoutFailure,
} from "../../platform/network";
import type { ListenerHandle } from "../../platform/platformModule";
import { Cubit } from "../../state";
import { type ContentSource, ContentSourceQuery } from "./contentSource";
import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryLoaded,
  GalleryRefreshFailure,
  GalleryRefreshing,
  type GalleryState,
  galleryInitial,
  galleryLoading,
  picturesOfState,
} from "./galleryState";

export const networkErrorTitle = "Network error";
export const networkErrorMessage =
  "Failed to download pictures. Is the device online?\n" +
  "Once downloaded, the pictures will be available offline.";
export const generalErrorTitle = "Error";
export const generalErrorMessage = "There was an error while trying to display pictures.";
/**
 * Used when a fetch succeeds with an empty list, so no error lies behind it.
 */
export const emptyCatalogueTitle = "No pictures found";
export const emptyCatalogueMessage =
  "No pictures have been added yet. Please, contact the developer.";

/** Whether a failed fetch counts as the network's fault: a time-out or a socket failure. */
export function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof SocketFailure ||
    error instanceof TimeoutFailure ||
    // What an aborted fetch rejects with when its time limit ran out.
    (error instanceof DOMException && error.name === "TimeoutError")
  );
}

/** A running watch of network changes; `cancel` ends it even before the platform answered. */
export class ConnectivitySubscription {
  /**
   * Undefined until the platform has confirmed the registration.
   */
  private handle: ListenerHandle | undefined;
  private cancelled = false;

  constructor(onChange: (state: NetworkState) => void) {
    unawaited(
      networkPlatform()
        .onStateChange((state) => {
          // Changes can still arrive between `cancel` and the removal of the listener; they are
          // dropped here.
          if (!this.cancelled) onChange(state);
        })
        .then((handle) => {
          // `cancel` ran before there was a handle to remove, so the removal falls to this step;
          // without it the listener would stay registered.
          if (this.cancelled) return handle.remove();
          this.handle = handle;
          return undefined;
        }),
    );
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    if (this.handle !== undefined) unawaited(this.handle.remove());
  }
}

/** The state holder of the gallery screen. */
export class GalleryCubit extends Cubit<GalleryState> {
  /** The pictures of the last fetch that answered. */
  pictures: readonly Picture[] = [];
  connectivitySubscription: ConnectivitySubscription | undefined;

  constructor(readonly source: ContentSource<Picture>) {
    super(galleryInitial);
  }

  /** Fetches the pictures; never fails. */
  async load(): Promise<void> {
    this.emit(galleryLoading);
    try {
      await this.fetchPictures();
    } catch (error) {
      // Unlike in `refresh`, a network failure here starts no watch.
      if (isNetworkFailure(error)) {
        this.emit(new GalleryFailure(networkErrorTitle, networkErrorMessage));
      } else {
        debugPrint(String(error));
        this.emit(new GalleryFailure(generalErrorTitle, generalErrorMessage));
      }
    }
  }

  /** Fetches again while the last pictures stay; never fails. */
  async refresh(): Promise<void> {
    // Empty when no fetch has answered yet.
    this.emit(new GalleryRefreshing(this.pictures));
    try {
      await this.fetchPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryRefreshFailure(networkErrorTitle, networkErrorMessage, this.pictures));
        this.watchConnectivity();
      } else {
        debugPrint(String(error));
        this.emit(new GalleryRefreshFailure(generalErrorTitle, generalErrorMessage, this.pictures));
      }
    }
  }

  override close(): Promise<void> {
    this.cancelWatch();
    return super.close();
  }

  private async fetchPictures(): Promise<void> {
    const response = await this.source.getPictures(new ContentSourceQuery());
    // Stored before the length check, so an empty answer clears the old pictures. A rejected fetch
    // never gets here, which is how a failed refresh still has them.
    this.pictures = response.data;
    if (this.pictures.length > 0) {
      this.emit(new GalleryLoaded(this.pictures));
    } else {
      this.emit(new GalleryFailure(emptyCatalogueTitle, emptyCatalogueMessage));
    }
  }

  private watchConnectivity(): void {
    this.cancelWatch();
    // A refresh may fail after `close`; a watch started then would have nothing left to cancel it.
    if (this.isClosed) return;
    this.connectivitySubscription = new ConnectivitySubscription((state) => {
      unawaited(this.onConnectivityChanged(state));
    });
  }

  private async onConnectivityChanged(state: NetworkState): Promise<void> {
    if (state === "none") return;
    let addresses: readonly HostAddress[];
    try {
      addresses = await this.lookupProbeHost();
    } catch (error) {
      // Still offline: the next change tries again.
      if (error instanceof SocketFailure) return;
      // Leaves through `unawaited` in the change callback; the watch stays on.
      throw error;
    }
    const first = addresses[0];
    if (first !== undefined && first.rawAddress.length > 0) {
      // Takes the pictures of the state at this moment, not the stored ones: during a load that
      // gives an empty list.
      this.emit(new GalleryConnectionRestored(picturesOfState(this.state)));
      this.cancelWatch();
    }
  }

  private lookupProbeHost(): Promise<readonly HostAddress[]> {
    return networkPlatform().lookupHost(probeHost);
  }

  private cancelWatch(): void {
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = undefined;
  }
}
