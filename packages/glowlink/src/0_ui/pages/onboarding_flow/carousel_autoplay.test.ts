/*
 * Checks the index arithmetic and the timer of the carousel against a fake clock, so that no real
 * time passes.
 */
import { FakeClock } from 'platform';
import { describe, expect, it } from 'vitest';
import { CarouselAutoplay, carouselIndex } from './carousel_autoplay';

describe('the preview carousel', () => {
  it('wraps endlessly both ways from its start', () => {
    // From 5, nine steps reach 14, which wraps to 4.
    expect([0, 1, 9, 10, 11].map((s) => carouselIndex(5, s))).toEqual([5, 6, 4, 5, 6]);
    expect(carouselIndex(0, -1)).toBe(9);
    // -21 % 10 is -1 in JavaScript; adding 10 gives 9.
    expect(carouselIndex(0, -21)).toBe(9);
  });

  it('turns a page every 3 s, and not while paused', () => {
    const clock = new FakeClock();
    let pages = 0;
    const autoplay = new CarouselAutoplay(clock, () => pages++);
    autoplay.start();
    clock.advance(2999);
    expect(pages).toBe(0);
    clock.advance(1);
    expect(pages).toBe(1);
    // Ten more pages need the timer to re-arm itself after each one.
    clock.advance(3000 * 10);
    expect(pages).toBe(11);
    expect(carouselIndex(0, pages)).toBe(1);

    autoplay.pause();
    clock.advance(30_000);
    expect(pages).toBe(11);
    autoplay.resume();
    clock.advance(3000);
    expect(pages).toBe(12);

    autoplay.stop();
    clock.advance(30_000);
    expect(pages).toBe(12);
    // After `stop` no timer may be left behind.
    expect(clock.pendingTimers).toBe(0);
  });
});
