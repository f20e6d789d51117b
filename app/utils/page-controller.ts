/** What a pager on screen offers its controller. */
export interface PagerHandle {
  jumpToPage(page: number): void;
  animateToPage(page: number): void;
}

/**
 * Drives a `VirtualPager` from a model: holds the settled page and tells listeners when it changes.
 * Works without a pager attached (then moves are settled at once), so models using it run in Node.
 */
export class PageController {
  private _page: number;
  private _pager: PagerHandle | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  /** The page the pager last committed to. */
  get page(): number {
    return this._page;
  }

  /** Moves to `page` at once, without animation. */
  jumpToPage(page: number): void {
    if (this._pager) this._pager.jumpToPage(page);
    else this.settle(page);
  }

  /** Slides to `page` (a neighbour slides, a farther page is jumped to). */
  animateToPage(page: number): void {
    if (this._pager) this._pager.animateToPage(page);
    else this.settle(page);
  }

  nextPage(): void {
    this.animateToPage(this._page + 1);
  }

  previousPage(): void {
    this.animateToPage(this._page - 1);
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Called by the pager when `page` becomes its target: at a swipe's lift, before the slide there ends. */
  settle(page: number): void {
    if (page === this._page) return;
    this._page = page;
    for (const listener of [...this._listeners]) listener();
  }

  attach(pager: PagerHandle): void {
    this._pager = pager;
  }

  detach(pager: PagerHandle): void {
    if (this._pager === pager) this._pager = null;
  }
}
