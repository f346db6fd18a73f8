import { ValueRecord } from "../state/ValueRecord";
import type { AssetImage } from "./geometry";

/** One picture of the catalogue. */
export class Picture extends ValueRecord {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.title, this.description, this.image, this.fileName];
  }
}

/** The picture catalogue, in catalogue order. Compares by identity. */
export class PictureList {
  constructor(readonly pictures: readonly Picture[]) {}
}
