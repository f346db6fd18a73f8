import type { Swiper } from "swiper";

/** The pager's controller: where it starts, how wide its pages are, and where it stands. */
export class PageController {
  /** Each page is this many times as wide as the pager. */
  readonly viewportFraction = 1.1;
  private pager: Swiper | undefined;
  private lastPage: number;

  constructor(readonly initialPage: number) {
    this.lastPage = initialPage;
  }

  /** The page shown now (kept while no pager is attached). */
  get page(): number {
    return this.pager?.activeIndex ?? this.lastPage;
  }

  /** @internal The pager attaches itself when it starts and detaches when it goes. */
  attach(pager: Swiper | undefined): void {
    if (this.pager !== undefined) this.lastPage = this.pager.activeIndex;
    this.pager = pager;
  }

  jumpToPage(page: number): void {
    this.lastPage = page;
    this.pager?.slideTo(page, 0);
  }
}
