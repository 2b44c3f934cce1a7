/*
 * Checks diffing and appearance timing as pure functions, with the clock passed in as plain
 * numbers. Rows are written as letters, and a result prints as ids in display order with a dash
 * after each row that is on its way out.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from 'toolkit';
import { TcUiModelDiffable } from '../../ui_model/ui_model_diffable';
import { calculateDiff, initialRecords } from './tc_sliver_diff_util_math';
import { computeAppearance } from './tc_sliver_animated_entry_exit_util_math';
import type { TcSliverDiffUtilResult } from './tc_sliver_diff_util_result';

/**
 * Identity is the id and content is the text, so a test can change one without the other.
 */
class Row extends TcUiModelDiffable {
  constructor(
    readonly id: string,
    readonly text = id,
  ) {
    super();
  }
  areWidgetsTheSame(other: TcUiModelDiffable) {
    return other instanceof Row && other.id === this.id;
  }
  areWidgetContentsTheSame(other: TcUiModelDiffable) {
    return other instanceof Row && other.text === this.text;
  }
  toWidget() {
    return this.text;
  }
}

const rows = (ids: string) => [...ids].map((c) => new Row(c));
const view = (records: TcSliverDiffUtilResult<Row>[]) =>
  records.map((r) => `${r.uiModel.id}${r.state === 'deleted' ? '-' : ''}`).join(' ');

describe('calculateDiff', () => {
  // First records carry timestamp 0, so at 1,000,000 their 400 ms entry is long over.
  it('shows a first build fully at once', () => {
    const first = initialRecords(rows('abc'));
    expect(computeAppearance(first, 1_000_000).items.map((r) => r.appearancePercent)).toEqual([
      1, 1, 1,
    ]);
  });

  // Each case gives the old ids, the new ids and the expected records. Removed rows stay in the
  // output because they still have to shrink. In the swap, b is matched and stays, while a leaves
  // as its old record and enters as a new one.
  it.each([
    ['insert at top', 'abc', 'xabc', 'x a b c'],
    ['remove', 'abc', 'ac', 'a b- c'],
    ['replaced stretch: new rows before old', 'abcd', 'axyd', 'a x y b- c- d'],
    ['swap keeps one, re-inserts the other', 'ab', 'ba', 'a- b a'],
    ['empty new list', 'abc', '', 'a- b- c-'],
    ['append', 'ab', 'abcd', 'a b c d'],
  ])('%s', (_, from, to, expected) => {
    const out = calculateDiff(initialRecords(rows(from)), rows(to), 5000);
    expect(view(out)).toBe(expected);
  });

  it('keeps keys of matched rows and gives new rows new keys at now', () => {
    const old = initialRecords(rows('abc'));
    const out = calculateDiff(old, rows('xabc'), 5000);
    expect(out.slice(1).map((r) => r.key)).toEqual(old.map((r) => r.key));
    expect(out[0]!.key).not.toBe(old[0]!.key);
    expect(out[0]).toMatchObject({ state: 'inserted', appearanceChangeMillis: 5000 });
  });

  // The second diff runs against records that still contain the leaving b. It is removed again
  // there, but must keep its timestamp of 5000 or its exit would start over.
  it('does not restart a shrinking row on a later update', () => {
    const once = calculateDiff(initialRecords(rows('abc')), rows('ac'), 5000);
    const twice = calculateDiff(once, rows('acd'), 5200);
    expect(view(twice)).toBe('a b- c d');
    expect(twice[1]!.appearanceChangeMillis).toBe(5000);
  });

  // At 5100 the new row is only a quarter of the way in by linear progress. Its exit is stamped
  // 5100, which puts the leaving progress at 1 - 0 = 1.
  it('starts an exit from full while the row is still growing', () => {
    const grown = calculateDiff(initialRecords(rows('a')), rows('ab'), 5000);
    const removed = calculateDiff(grown, rows('a'), 5100);
    expect(removed[1]).toMatchObject({ state: 'deleted', appearanceChangeMillis: 5100 });
    expect(computeAppearance(removed, 5100).items[1]!.appearancePercent).toBe(1);
  });

  it('records a content change without animating and keeps equal content', () => {
    const old = initialRecords([new Row('a', 'one'), new Row('b')]);
    const out = calculateDiff(old, [new Row('a', 'two'), new Row('b')], 7000);
    expect(out[0]).toMatchObject({
      key: old[0]!.key,
      state: 'inserted',
      appearanceChangeMillis: 0,
      contentsChangeMillis: 7000,
    });
    // The replaced model is kept by reference as the previous one.
    expect(out[0]!.prevUiModel).toBe(old[0]!.uiModel);
    expect(out[1]).toMatchObject({ contentsChangeMillis: 0 });
    expect(out[1]!.prevUiModel).toBe(old[1]!.prevUiModel);
  });

  // At 5100 the leaving row has linear progress 0.75. Its entry is therefore stamped 5100 - 0.75 *
  // 400 = 4800, which shows the same height at once and completes at 5200.
  it('revives a shrinking row that comes back, from its shown progress', () => {
    const removed = calculateDiff(initialRecords(rows('ab')), rows('a'), 5000);
    const back = calculateDiff(removed, rows('ab'), 5100);
    expect(view(back)).toBe('a b');
    expect(back[1]!.key).toBe(removed[1]!.key);
    const before = computeAppearance(removed, 5100).items[1]!.appearancePercent;
    const after = computeAppearance(back, 5100).items[1]!.appearancePercent;
    expect(after).toBeCloseTo(before);
    expect(computeAppearance(back, 5400).items[1]!.appearancePercent).toBe(1);
  });
});

describe('computeAppearance', () => {
  // The exit runs from 1000 to 1400. At 1200 the linear progress is 0.5 before easing, at 1399 it
  // is still above 0, and at 1400 it is exactly 0.
  it('follows the curve, then reports a finished exit once at exactly 0', () => {
    const removed = calculateDiff(initialRecords(rows('ab')), rows('a'), 1000);
    const at = (now: number) => computeAppearance(removed, now);
    expect(at(1000).items[1]!.appearancePercent).toBe(1);
    const mid = at(1200).items[1]!.appearancePercent;
    expect(mid).toBeCloseTo(Curves.fastOutSlowIn.transform(0.5));
    expect(at(1399).finished.size).toBe(0);
    expect([...at(1400).finished]).toEqual([removed[1]!.key]);
    // Reporting a finished exit does not drop its record; removal is left to the caller.
    expect(at(1400).items).toHaveLength(2);
  });
});
