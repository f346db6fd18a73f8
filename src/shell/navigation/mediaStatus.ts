import { Cubit } from "../../state/holder";
import { ValueRecord } from "../../state/ValueRecord";

/** What the app's media playback reports; the route observers re-emit it on every change. */
export class MediaStatus extends ValueRecord {
  constructor(readonly status?: string) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.status];
  }

  /** A copy with `status` replaced; an absent new value keeps the old one. */
  copyWith(status?: string): MediaStatus {
    return new MediaStatus(status ?? this.status);
  }
}

export const initialMediaStatus = new MediaStatus();

export class MediaStatusCubit extends Cubit<MediaStatus> {
  constructor() {
    super(initialMediaStatus);
  }
}
