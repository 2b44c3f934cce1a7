/*
 * Checks the sliver list layout as plain arithmetic: a measure callback supplies row heights and
 * no DOM is involved. Each case creates its own state, usually runs a pass at offset 0 so that an
 * average row extent exists, then moves the scroll offset and inspects the rows left in the state.
 * The state is mutated by each pass, so the order of the calls within a case matters. The last
 * case repeats this with random heights and positions.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  childScrollOffset,
  createSuperSliverListState,
  layoutSuperSliverList,
  layoutWithCorrections,
  viewportConstraints,
} from './tc_super_sliver_list_layout';

/**
 * Returns undefined from index n on, which the layout reads as "no such row".
 */
const heights = (n: number, f: (i: number) => number) => (i: number) => (i < n ? f(i) : undefined);

describe('layoutSuperSliverList', () => {
  it('gives the empty result for an empty list and for zero-height rows', () => {
    const s = createSuperSliverListState();
    const g = layoutSuperSliverList(s, viewportConstraints(0, 500, 250), 0, () => undefined);
    expect(g).toMatchObject({ scrollExtent: 0, paintExtent: 0, visible: false });
    const z = createSuperSliverListState();
    const g2 = layoutSuperSliverList(
      z,
      viewportConstraints(0, 500, 250),
      5,
      heights(5, () => 0),
    );
    expect(g2.visible).toBe(false);
    // An average of zero is stored as undefined, so a later pass measures from row 0 again.
    expect(z.estimatedExtent).toBeUndefined();
  });

  it('lays out equal rows like a standard list', () => {
    const s = createSuperSliverListState();
    const m = heights(100, () => 50);
    layoutWithCorrections(s, 0, 500, 250, 100, m);
    const r = layoutWithCorrections(s, 1000, 500, 250, 100, m);
    expect(r.correction).toBe(0);
    expect(r.geometry.scrollExtent).toBe(5000);
    for (const c of s.children) expect(c.offset).toBe(c.index * 50);
    // The cache starts at 1000 − 250 = 750, and row 14 spans 700 to 750.
    expect(s.children[0]!.index).toBe(14); // ends exactly at the cache start
    expect(s.children.at(-1)!.index).toBe(34);
  });

  it('jumps far without building the rows between, then corrects back to index 0 at 0', () => {
    const s = createSuperSliverListState();
    const m = heights(1000, (i) => (i < 10 ? 50 : 80));
    layoutWithCorrections(s, 0, 500, 0, 1000, m);
    expect(s.estimatedExtent).toBe(50);
    const jump = layoutWithCorrections(s, 30_000, 500, 0, 1000, m);
    // With an average of 50, offset 30000 maps to row 30000 / 50 = 600.
    expect(s.children[0]!.index).toBeGreaterThan(590);
    expect(s.jumped).toBe(true);
    // Scroll back up in viewport steps; corrections pay back the estimate's error.
    let offset = jump.scrollOffset;
    let corrections = 0;
    // Steps of 400 stay below the viewport's 500, and the cap of 400 steps ends the loop if row 0
    // is never reached.
    for (let k = 0; k < 400 && !(s.children[0]!.index === 0 && offset <= 0); k++) {
      const r = layoutWithCorrections(s, Math.max(0, offset - 400), 500, 0, 1000, m);
      if (r.correction !== 0) corrections++;
      offset = r.scrollOffset;
    }
    expect(corrections).toBeGreaterThan(0);
    expect(s.children[0]).toMatchObject({ index: 0, offset: 0 });
    expect(s.jumped).toBe(false);
  });

  it('puts the last row flush with the estimated end after a jump', () => {
    const s = createSuperSliverListState();
    const m = heights(200, (i) => (i === 199 ? 120 : 50));
    layoutWithCorrections(s, 0, 500, 0, 200, m);
    layoutSuperSliverList(s, viewportConstraints(9990, 10, 0), 200, m);
    const last = s.children.find((c) => c.index === 199)!;
    // The average is still 50, so the 120-high last row sits at 10000 − 120 = 9880, not at 199 ×
    // 50 = 9950.
    expect(last.offset! + last.extent).toBe(200 * 50);
  });

  it('reveals an estimated row at its estimated position after corrections', () => {
    const s = createSuperSliverListState();
    const m = heights(1000, (i) => 40 + (i % 7) * 10);
    layoutWithCorrections(s, 0, 500, 0, 1000, m);
    // Asking for a row that is not built also records it as the anchor, which the next finished
    // pass clears.
    const target = childScrollOffset(s, 600)!;
    const r = layoutWithCorrections(s, target, 500, 0, 1000, m);
    const row = s.children.find((c) => c.index === 600)!;
    expect(row.offset! - r.scrollOffset).toBeCloseTo(0, 6);
    expect(s.anchorIndex).toBeUndefined();
  });

  it('keeps built rows stacked on real sizes and covering the viewport', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 300 }), { minLength: 1, maxLength: 400 }),
        fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { minLength: 1, maxLength: 6 }),
        (hs, positions) => {
          const n = hs.length;
          const m = (i: number) => hs[i];
          const s = createSuperSliverListState();
          layoutWithCorrections(s, 0, 600, 200, n, m);
          let extent = 0;
          for (const p of positions) {
            // Positions are fractions of the previous pass's scroll extent, so the first one lands
            // at 0.
            const r = layoutWithCorrections(s, p * extent, 600, 200, n, m);
            extent = r.geometry.scrollExtent;
            const cs = s.children;
            for (let k = 1; k < cs.length; k++) {
              expect(cs[k]!.index).toBe(cs[k - 1]!.index + 1);
              expect(cs[k]!.offset).toBeCloseTo(cs[k - 1]!.offset! + cs[k - 1]!.extent, 6);
            }
            if (cs[0]!.index === 0) expect(cs[0]!.offset).toBe(0);
            const last = cs.at(-1)!;
            if (last.index < n - 1) {
              // Compares with the corrected offset, because corrections move the rows and the
              // viewport together.
              expect(last.offset! + last.extent).toBeGreaterThanOrEqual(r.scrollOffset + 600);
            }
            if (cs[0]!.index > 0) expect(cs[0]!.offset!).toBeLessThanOrEqual(r.scrollOffset);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
