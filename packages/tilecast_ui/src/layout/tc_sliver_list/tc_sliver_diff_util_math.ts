/*
 * Merges a new model list into the records already on screen. diffUpdates turns the diff into
 * single-item removes and inserts ordered from the end, and calculateDiff walks the old records,
 * the new models and those updates backwards together. Matched rows keep their key, removed rows
 * stay as deleted records, and inserted rows get new records.
 */
import { diff } from 'fast-myers-diff';
import type { TcUiModelDiffable } from '../../ui_model/ui_model_diffable';
import { TcDiffState, TcSliverDiffUtilResult } from './tc_sliver_diff_util_result';
import { linearAppearance, tcEntryExitDurationMs } from './tc_sliver_animated_entry_exit_util_math';

export type DiffUpdate =
  | { kind: 'remove'; position: number }
  | { kind: 'insert'; position: number }
  | { kind: 'move' | 'change'; position: number };

/** Single-item updates from the end towards the start; removals before insertions per hunk. */
export function diffUpdates<M extends TcUiModelDiffable>(
  oldModels: readonly M[],
  newModels: readonly M[],
): DiffUpdate[] {
  // The hunks are half-open ranges in ascending order: old items sx to ex are replaced by new
  // items sy to ey.
  const hunks = [
    ...diff(oldModels as M[], newModels as M[], (i, j) =>
      oldModels[i]!.areWidgetsTheSame(newModels[j]!),
    ),
  ];
  const updates: DiffUpdate[] = [];
  // Going backwards keeps earlier positions valid. For abcd to axyd the hunk is 1, 3, 1, 3, which
  // gives remove 2, remove 1, insert 1, insert 1.
  for (let h = hunks.length - 1; h >= 0; h--) {
    const [sx, ex, sy, ey] = hunks[h]!;
    for (let i = ex - 1; i >= sx; i--) updates.push({ kind: 'remove', position: i });
    for (let k = sy; k < ey; k++) updates.push({ kind: 'insert', position: sx });
  }
  return updates;
}

/** The records for `newModels`, walking old records and updates from the end. */
export function calculateDiff<M extends TcUiModelDiffable>(
  oldRecords: readonly TcSliverDiffUtilResult<M>[],
  newModels: readonly M[],
  now: number = Date.now(),
): TcSliverDiffUtilResult<M>[] {
  // The old list includes rows still shrinking out, so a model that returns can match its own
  // leaving record.
  const updates = diffUpdates(
    oldRecords.map((r) => r.uiModel),
    newModels,
  );
  // The walk below has no branch for these kinds, so it must not start with one.
  for (const u of updates) {
    if (u.kind === 'move') throw new Error('Move not supported');
    if (u.kind === 'change') throw new Error('Change not supported');
  }
  const out: TcSliverDiffUtilResult<M>[] = [];
  let i = oldRecords.length - 1;
  let j = newModels.length - 1;
  let u = 0;
  while (i >= 0 || u < updates.length) {
    const next = updates[u];
    if (next?.kind === 'remove' && next.position === i) {
      const old = oldRecords[i]!;
      // A row already leaving is passed on untouched, so its exit keeps running on its first
      // timestamp.
      out.push(
        old.state === TcDiffState.deleted
          ? old
          : old.copyWith({ state: TcDiffState.deleted, appearanceChangeMillis: now }),
      );
      u++;
      i--;
    } else if (next?.kind === 'insert' && i < next.position) {
      out.push(TcSliverDiffUtilResult.create(newModels[j]!, now));
      u++;
      j--;
    } else {
      if (i < 0 || j < 0) break;
      const old = oldRecords[i]!;
      const model = newModels[j]!;
      // The copy keeps the key, and with it the row's identity in the list.
      let record = old.copyWith({ uiModel: model });
      if (!model.areWidgetContentsTheSame(old.uiModel)) {
        record = record.copyWith({ prevUiModel: old.uiModel, contentsChangeMillis: now });
      }
      if (old.state === TcDiffState.deleted) {
        // A row shrinking out that comes back grows again from where it is.
        const shown = linearAppearance(old, now);
        // Backdating uses linear progress because linearAppearance inverts it exactly: 0.75 shown
        // at 5100 gives 4800.
        record = record.copyWith({
          state: TcDiffState.inserted,
          appearanceChangeMillis: now - shown * tcEntryExitDurationMs,
        });
      }
      out.push(record);
      i--;
      j--;
    }
  }
  return out.reverse();
}

/** Records of a first build: all fully shown at once. */
export function initialRecords<M extends TcUiModelDiffable>(
  models: readonly M[],
): TcSliverDiffUtilResult<M>[] {
  return models.map((m) => TcSliverDiffUtilResult.create(m, 0));
}
