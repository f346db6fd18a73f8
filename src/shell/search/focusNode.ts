/**
 * The keyboard focus of one input element, owned apart from the element: focus may be
 * requested before the element is attached, and is then given when it attaches.
 */
export class FocusNode {
  #element: HTMLElement | null = null;
  #wanted = false;
  #disposed = false;

  /** Attaches the element (a ref callback: pass `node.attach` as the input's ref). */
  readonly attach = (element: HTMLElement | null): void => {
    this.#element = element;
    if (element !== null && this.#wanted && !this.#disposed) {
      this.#wanted = false;
      element.focus();
    }
  };

  get element(): HTMLElement | null {
    return this.#element;
  }

  get hasFocus(): boolean {
    const element = this.#element;
    return element?.contains(element.ownerDocument.activeElement) === true;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /**
   * Gives the element the keyboard focus (the on-screen keyboard opens). An element inside an
   * inert part of the page (a closed strip about to open) gets it once that part wakes up, a
   * few frames at most.
   */
  requestFocus(): void {
    if (this.#disposed) return;
    const element = this.#element;
    if (element === null) this.#wanted = true;
    else if (element.closest("[inert]") === null) element.focus();
    else this.#focusWhenAwake(element, 10);
  }

  #focusWhenAwake(element: HTMLElement, framesLeft: number): void {
    requestAnimationFrame(() => {
      if (this.#disposed || this.#element !== element) return;
      if (element.closest("[inert]") === null) element.focus();
      else if (framesLeft > 1) this.#focusWhenAwake(element, framesLeft - 1);
    });
  }

  /** Takes the keyboard focus away from the element (the keyboard closes). */
  unfocus(): void {
    this.#wanted = false;
    const element = this.#element;
    if (element === null || !this.hasFocus) return;
    const active = element.ownerDocument.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  dispose(): void {
    this.unfocus();
    this.#disposed = true;
    this.#element = null;
  }
}
