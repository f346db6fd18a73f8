// The animation behind the search strip's reveal: a value between 0 and 1 that runs towards
// a target on animation frames, eased by a cubic Bézier curve.

/** The ease curve, cubic (0.25, 0.1, 0.25, 1.0). */
export const easeCurve = cubicBezier(0.25, 0.1, 0.25, 1.0);

/** The time of a full run from 0 to 1 or back, in milliseconds. */
export const revealDuration = 400;

/** The curve through (0, 0), (x1, y1), (x2, y2), (1, 1), as a function of its x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number): number => {
    const u = 1 - s;
    return 3 * a * u * u * s + 3 * b * u * s * s + s * s * s;
  };
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on the x polynomial, which rises monotonically for control x in [0, 1].
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 40; i++) {
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(y1, y2, s);
  };
}

/**
 * A value from 0 to 1 driven towards 1 (`forward`) or 0 (`reverse`) over frames. A run
 * from part of the way takes the matching part of the duration. `onTick` hears every
 * change of the eased value.
 */
export class RevealController {
  #value = 0;
  #frame: number | undefined;

  constructor(
    private readonly onTick: (eased: number) => void,
    readonly duration: number = revealDuration,
    readonly curve: (t: number) => number = easeCurve,
  ) {}

  /** The linear value. */
  get value(): number {
    return this.#value;
  }

  /** The value passed through the curve. */
  get eased(): number {
    return this.curve(this.#value);
  }

  get isAnimating(): boolean {
    return this.#frame !== undefined;
  }

  forward(): void {
    this.#runTo(1);
  }

  reverse(): void {
    this.#runTo(0);
  }

  /**
   * Stops the run in progress; nothing ticks afterwards. A later `forward` or `reverse`
   * starts again from the value reached (a component remounted in development does that).
   */
  dispose(): void {
    this.#stop();
  }

  #runTo(target: number): void {
    this.#stop();
    if (this.#value === target) return;
    const from = this.#value;
    const span = Math.abs(target - from) * this.duration;
    const startedAt = performance.now();
    const tick = (): void => {
      const elapsed = performance.now() - startedAt;
      const done = elapsed >= span;
      this.#value = done ? target : from + ((target - from) * elapsed) / span;
      this.#frame = done ? undefined : requestAnimationFrame(tick);
      this.onTick(this.eased);
    };
    this.#frame = requestAnimationFrame(tick);
  }

  #stop(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
  }
}
