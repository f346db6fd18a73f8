import type { ScrollReading } from "./pagination";

/**
 * Drives one scrolling element: its offset, its extent and the direction of the user's
 * last move, with listeners told of every change of the offset.
 */
export class ScrollController {
  private element: HTMLElement | undefined;
  private lastOffset = 0;
  private towardsEnd = false;
  private jumping = false;
  private readonly listeners = new Set<() => void>();

  private readonly onScroll = () => {
    const offset = this.element?.scrollTop ?? 0;
    // A jump is no move of the user's; a still offset keeps the last direction.
    if (this.jumping) this.towardsEnd = false;
    else if (offset !== this.lastOffset) this.towardsEnd = offset > this.lastOffset;
    this.jumping = false;
    this.lastOffset = offset;
    for (const listener of [...this.listeners]) listener();
  };

  /** A ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = element ?? undefined;
    this.lastOffset = element?.scrollTop ?? 0;
    element?.addEventListener("scroll", this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  /** The attached element's position, or nothing while none is attached. */
  get position(): ScrollReading | undefined {
    const element = this.element;
    if (element === undefined) return undefined;
    return {
      offset: element.scrollTop,
      minExtent: 0,
      maxExtent: Math.max(0, element.scrollHeight - element.clientHeight),
      towardsEnd: this.towardsEnd,
    };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves to `offset` at once, without animation. */
  jumpTo(offset: number): void {
    const element = this.element;
    if (element === undefined || element.scrollTop === offset) return;
    this.jumping = true;
    element.scrollTop = offset;
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
