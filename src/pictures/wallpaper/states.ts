// The two state holders of setting a wallpaper and their states.
import { Cubit } from "../../state/holder";
import { ValueRecord } from "../../state/ValueRecord";

/** A file written to the temporary directory; compares by its absolute path. */
export class TemporaryFile extends ValueRecord {
  constructor(readonly path: string) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.path];
  }
}

export abstract class WallpaperCropState extends ValueRecord {}

/** Nothing under way: the viewer shows its pictures. */
export class WallpaperCropIdle extends WallpaperCropState {
  get equalityList(): readonly unknown[] {
    return [];
  }
}

/** The picture is loading, or being cropped and written. */
export class WallpaperCropBusy extends WallpaperCropState {
  get equalityList(): readonly unknown[] {
    return [];
  }
}

/** The crop screen shows these bytes (the picture's file as stored in the assets). */
export class WallpaperCropReady extends WallpaperCropState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }

  // A byte array compares by identity: the same load gives the same array.
  get equalityList(): readonly unknown[] {
    return [this.bytes];
  }
}

/** The cropped picture is written; the location dialog opens. */
export class WallpaperCropDone extends WallpaperCropState {
  constructor(readonly file: TemporaryFile) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.file];
  }
}

/** Loading or cropping failed; the message shows in a message bar. */
export class WallpaperCropError extends WallpaperCropState {
  constructor(readonly message: string) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.message];
  }
}

/** Loading, crop mode and the cropped file. Starts in `WallpaperCropIdle`. */
export class WallpaperCropCubit extends Cubit<WallpaperCropState> {
  constructor(initial: WallpaperCropState = new WallpaperCropIdle()) {
    super(initial);
  }
}

export abstract class SetWallpaperState extends ValueRecord {}

export class SetWallpaperInitial extends SetWallpaperState {
  get equalityList(): readonly unknown[] {
    return [];
  }
}

/** The platform call runs; nothing is shown for it. */
export class SetWallpaperInProgress extends SetWallpaperState {
  get equalityList(): readonly unknown[] {
    return [];
  }
}

/** The plugin's answer ("Wallpaper set"), shown in the success message bar. */
export class SetWallpaperSuccess extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.message];
  }
}

export const setWallpaperFailureText = "There was an error.";

/** Shown in the failure message bar; its message is always "There was an error.". */
export class SetWallpaperFailure extends SetWallpaperState {
  readonly message = setWallpaperFailureText;

  get equalityList(): readonly unknown[] {
    return [setWallpaperFailureText];
  }
}

/** The platform call and its outcome. Starts in `SetWallpaperInitial`. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor(initial: SetWallpaperState = new SetWallpaperInitial()) {
    super(initial);
  }
}
