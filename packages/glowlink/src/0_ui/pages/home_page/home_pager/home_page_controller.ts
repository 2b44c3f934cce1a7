import type { Curve } from 'toolkit';

/** What the pager gives its controller while it is shown. */
export interface HomePagerPosition {
  readonly page: number;
  jumpToPage(page: number): void;
  animateToPage(page: number, duration: number, curve: Curve): Promise<void>;
}

/**
 * The home pager's controller: the page to open, then jumps and animated moves once the pager
 * is shown. It remembers the current page for a pager that is shown again.
 */
export class HomePageController {
  private position: HomePagerPosition | undefined;
  private lastPage: number;

  constructor(readonly initialPage: number) {
    this.lastPage = initialPage;
  }

  /** The page nearest to the strip's position. */
  get page(): number {
    return this.position?.page ?? this.lastPage;
  }

  jumpToPage(page: number): void {
    if (this.position) this.position.jumpToPage(page);
    else this.lastPage = page;
  }

  animateToPage(page: number, duration: number, curve: Curve): Promise<void> {
    if (this.position) return this.position.animateToPage(page, duration, curve);
    this.lastPage = page;
    return Promise.resolve();
  }

  /** Called by the pager. */
  attach(position: HomePagerPosition): void {
    this.position = position;
  }

  /** Called by the pager; keeps its page. */
  detach(position: HomePagerPosition): void {
    if (this.position !== position) return;
    this.lastPage = position.page;
    this.position = undefined;
  }

  dispose(): void {
    if (this.position) this.detach(this.position);
  }
}
