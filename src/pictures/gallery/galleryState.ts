import type { Picture } from "../../config/records";
import { ValueRecord } from "../../state";

/** What the gallery screen shows; states compare by value. */
export abstract class GalleryState extends ValueRecord {}

/** Before the first load. */
export class GalleryInitial extends GalleryState {
  get equalityList(): readonly unknown[] {
    return [];
  }
}

/** A load is under way. */
export class GalleryLoading extends GalleryState {
  get equalityList(): readonly unknown[] {
    return [];
  }
}

export const galleryInitial = new GalleryInitial();
export const galleryLoading = new GalleryLoading();

/** The last fetch answered these pictures (never an empty list). */
export class GalleryLoaded extends GalleryState {
  constructor(readonly pictures: readonly Picture[]) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.pictures];
  }
}

/** A load failed, or a fetch answered no pictures. */
export class GalleryFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.title, this.message];
  }
}

/** A refresh is under way; the pictures are those of the last fetch. */
export class GalleryRefreshing extends GalleryState {
  constructor(readonly pictures: readonly Picture[]) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.pictures];
  }
}

/** A refresh failed; the pictures of the last fetch stay. */
export class GalleryRefreshFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: readonly Picture[],
  ) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.title, this.message, this.pictures];
  }
}

/** The network came back after a refresh had failed for lack of it. */
export class GalleryConnectionRestored extends GalleryState {
  constructor(readonly pictures: readonly Picture[]) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.pictures];
  }
}

/** The pictures a state carries; a new empty list for the states that carry none. */
export function picturesOfState(state: GalleryState): readonly Picture[] {
  if (
    state instanceof GalleryLoaded ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryRefreshFailure ||
    state instanceof GalleryConnectionRestored
  ) {
    return state.pictures;
  }
  return [];
}
