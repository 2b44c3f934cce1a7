import { FrameScheduler, ScrollController, type ScrollControllerOptions } from 'toolkit';

/** What a list tells the controller about its rows. */
export interface ScrollToIndexTarget {
  /** The row's element when built. */
  rowElement(index: number): HTMLElement | undefined;
  /** Lays the list out again at the current scroll position. */
  relayout(): void;
  /** The logical scroll offset that puts row `index`'s top edge `top` px below the viewport top. */
  estimateOffsetFor(index: number, top: number): number | undefined;
}

export interface ViewportBoundary {
  top: number;
  bottom: number;
}

/** A scroll controller that can also bring a row by index, built or not, under a boundary. */
export class TcScrollToIndexController extends ScrollController {
  private target: ScrollToIndexTarget | undefined;
  viewportBoundary: ViewportBoundary;

  constructor(options: ScrollControllerOptions & { viewportBoundary?: ViewportBoundary } = {}) {
    super(options);
    this.viewportBoundary = options.viewportBoundary ?? { top: 0, bottom: 0 };
  }

  /** Called by the list; returns the unregistration. */
  registerList(target: ScrollToIndexTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  /** Scrolls until row `index`'s top sits at the top boundary; at most `tries` rounds. */
  async scrollToIndex(
    index: number,
    options: { tries?: number; scheduler?: FrameScheduler } = {},
  ): Promise<boolean> {
    const tries = options.tries ?? 6;
    const scheduler = options.scheduler ?? FrameScheduler.instance;
    const nextFrame = () =>
      new Promise<void>((resolve) => {
        scheduler.addPostFrameCallback(() => resolve());
      });
    for (let k = 0; k < tries; k++) {
      const target = this.target;
      if (!target || !this.hasClients) return false;
      const element = this.element;
      const row = target.rowElement(index);
      if (row) {
        const delta =
          row.getBoundingClientRect().top -
          (element.getBoundingClientRect().top + this.viewportBoundary.top);
        if (Math.abs(delta) < 0.5) return true;
        element.scrollTop += delta;
        target.relayout();
      } else {
        const offset = target.estimateOffsetFor(index, this.viewportBoundary.top);
        if (offset === undefined) return false;
        element.scrollTop = this.reverse ? -offset : offset;
        target.relayout();
      }
      await nextFrame();
    }
    return false;
  }
}
