import type { Clock, TimerHandle } from 'platform';

export const carouselPictureCount = 10;
export const carouselInterval = 3000;

/** The picture at `steps` pages from `start`, wrapping both ways. */
export function carouselIndex(start: number, steps: number): number {
  return (((start + steps) % carouselPictureCount) + carouselPictureCount) % carouselPictureCount;
}

/** Advances a page every 3 s while not paused. */
export class CarouselAutoplay {
  private timer: TimerHandle | undefined;
  private paused = false;

  constructor(
    private readonly clock: Clock,
    private readonly advance: () => void,
  ) {}

  start(): void {
    this.stop();
    if (this.paused) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.advance();
      this.start();
    }, carouselInterval);
  }

  /** Touch or manual paging holds the autoplay until `resume`. */
  pause(): void {
    this.paused = true;
    this.stop();
  }

  resume(): void {
    this.paused = false;
    this.start();
  }

  stop(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
