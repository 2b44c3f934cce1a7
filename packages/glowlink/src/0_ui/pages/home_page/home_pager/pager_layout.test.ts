/*
 * Checks the pager's pure geometry on a strip of five pages in a 390 pixel viewport: which pages
 * an offset shows, where a released drag settles and how far an overscroll stretches.
 */
import { describe, expect, it } from 'vitest';
import { nearestPage, settlePage, stretchScale, visiblePages } from './pager_layout';

const w = 390;

describe('pager layout', () => {
  // At 2 * w + 0.3 only page 2 counts, because page 3 starts at 1170, past the limit of 780.3 +
  // 390 - 0.5 = 1169.8.
  it.each([
    [2 * w, [2]],
    [2 * w - 1, [1, 2]],
    [1.5 * w, [1, 2]],
    [0, [0]],
    [4 * w, [4]],
    [2 * w + 0.3, [2]],
  ])('at offset %d shows pages %j', (offset, pages) => {
    expect(visiblePages(offset, w, 5)).toEqual(pages);
  });

  it('reports the nearest page as soon as it changes', () => {
    expect([nearestPage(1.49 * w, w, 5), nearestPage(1.51 * w, w, 5)]).toEqual([1, 2]);
  });

  // A fling from rest on page 2 takes floor(2) + 1 = 3.
  it.each([
    ['rests on the nearest page', 1.4 * w, 0, 1],
    ['flings left to the next page', 1.1 * w, -800, 2],
    ['flings right to the previous page', 1.9 * w, 800, 1],
    ['flings from rest to the neighbour', 2 * w, -800, 3],
    ['never flings past the last page', 4 * w, -800, 4],
    ['never flings before the first page', 0, 800, 0],
  ])('a release %s', (_, offset, velocity, page) => {
    expect(settlePage(offset, w, 5, velocity, 50)).toBe(page);
  });

  it('stretches more the further it is pulled, up to 1.2', () => {
    const scales = [0, 20, 100, 390, 2000].map((o) => stretchScale(o, w));
    expect(scales[0]).toBe(1);
    expect(scales).toEqual([...scales].sort((a, b) => a - b));
    expect(scales.at(-1)).toBeCloseTo(1.2);
    expect(stretchScale(-100, w)).toBe(stretchScale(100, w));
  });
});
