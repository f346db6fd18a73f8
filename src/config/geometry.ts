import { ValueRecord } from "../state/ValueRecord";
import type { Color } from "./color";

/** Space around the four sides of a box, in logical pixels. */
export class EdgeInsets extends ValueRecord {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  get equalityList(): readonly unknown[] {
    return [this.left, this.top, this.right, this.bottom];
  }
}

/** Where a border's stroke lies relative to the shape's edge. */
export type StrokeAlign = "inside" | "center" | "outside";

/** A solid outline stroke. */
export class BorderSide extends ValueRecord {
  constructor(
    readonly color: Color,
    readonly width: number,
    readonly strokeAlign: StrokeAlign = "inside",
  ) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.color, this.width, this.strokeAlign];
  }
}

/** A rounded rectangle with the same elliptical radius at all four corners, and its border. */
export class RoundedRectangleBorder extends ValueRecord {
  constructor(
    readonly radiusX: number,
    readonly radiusY: number,
    readonly side: BorderSide | undefined,
  ) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.radiusX, this.radiusY, this.side];
  }
}

/** An image shipped with the app, identified by its asset path (relative to the app's base). */
export class AssetImage extends ValueRecord {
  constructor(readonly assetPath: string) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.assetPath];
  }
}
