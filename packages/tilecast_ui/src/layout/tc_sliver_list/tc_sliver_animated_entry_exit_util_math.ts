/*
 * Computes how much of each row is shown at a given time, from the record's state and its change
 * timestamp alone. linearAppearance gives the clamped raw progress, and computeAppearance eases
 * it, collects finished exits and says whether another frame is needed.
 */
import { Curves, type Curve } from 'toolkit';
import { TcDiffState, type TcSliverDiffUtilResult } from './tc_sliver_diff_util_result';
import type { TcUiModelDiffable } from '../../ui_model/ui_model_diffable';

export const tcEntryExitDurationMs = 400;
export const tcEntryExitCurve: Curve = Curves.fastOutSlowIn;

/** Linear progress of a record at `now`: 0 hidden, 1 fully shown. */
export function linearAppearance(record: TcSliverDiffUtilResult, now: number): number {
  // 100 ms after the change this gives 0.25, so an entering row is at 0.25 and a leaving one at
  // 0.75. Times outside the 400 ms window clamp to the nearest end.
  const p = Math.min(1, Math.max(0, (now - record.appearanceChangeMillis) / tcEntryExitDurationMs));
  return record.state === TcDiffState.deleted ? 1 - p : p;
}

/** Copies with the eased `appearancePercent` at `now`, and the keys of finished exits. */
export function computeAppearance<M extends TcUiModelDiffable>(
  records: readonly TcSliverDiffUtilResult<M>[],
  now: number,
  curve: Curve = tcEntryExitCurve,
): { items: TcSliverDiffUtilResult<M>[]; finished: Set<string>; animating: boolean } {
  const finished = new Set<string>();
  let animating = false;
  const items = records.map((r) => {
    const p = linearAppearance(r, now);
    // The end points bypass the curve, so the exact comparisons with 0 and 1 below do not depend
    // on its rounding.
    const appearancePercent = p === 0 ? 0 : p === 1 ? 1 : curve.transform(p);
    if (r.state === TcDiffState.deleted) {
      if (appearancePercent === 0) finished.add(r.key);
      else animating = true;
    } else if (appearancePercent !== 1) animating = true;
    return r.copyWith({ appearancePercent });
  });
  return { items, finished, animating };
}
