/*
 * Checks thumb placement and drag mapping with exact numbers. With the shared padding and an 800
 * px viewport the track is 800 - 47 - 34 - 6 = 713 px, running from 50 to 763.
 */
import { describe, expect, it } from 'vitest';
import { scrollbarThumb, scrollDeltaForThumbDrag } from './tc_scrollbar_math';

const pad = { top: 47, bottom: 34 };

describe('scrollbarThumb', () => {
  it('keeps clear of the padding plus margins at both ends', () => {
    const m = { offset: 0, maxScrollExtent: 9000, viewport: 800 };
    const start = scrollbarThumb(m, pad, false)!;
    expect(start.top).toBe(50);
    const end = scrollbarThumb({ ...m, offset: 9000 }, pad, false)!;
    expect(end.top + end.length).toBe(800 - 34 - 3);
  });

  it('starts at the bottom in a reversed list and keeps the minimum length', () => {
    // The proportional length would be 713 * 800 / 1,000,800, about 0.57 px, so the 36 px minimum
    // takes over.
    const m = { offset: 0, maxScrollExtent: 1_000_000, viewport: 800 };
    const t = scrollbarThumb(m, pad, true)!;
    expect(t.length).toBe(36);
    expect(t.top + t.length).toBe(800 - 34 - 3);
  });

  it('shows nothing without scroll extent and maps drags through the free track', () => {
    expect(
      scrollbarThumb({ offset: 0, maxScrollExtent: 0, viewport: 800 }, pad, false),
    ).toBeUndefined();
    const m = { offset: 0, maxScrollExtent: 1000, viewport: 800 };
    const t = scrollbarThumb(m, { top: 0, bottom: 0 }, false)!;
    // Dragging across the whole free track must cover the whole scroll extent.
    expect(scrollDeltaForThumbDrag(m, t, t.track - t.length, false)).toBeCloseTo(1000);
    expect(scrollDeltaForThumbDrag(m, t, 10, true)).toBeLessThan(0);
  });
});
