/*
 * Joins diffing, animation and windowing into one list. Models become keyed records, the records
 * get per-row height notifiers, and the windowed list asks for just the rows in its range. Two
 * memo layers keep unchanged rows cheap: RecyclerRow compares props by reference, and
 * PreventChildRebuilds compares model contents.
 */
import { memo } from 'react';
import type { TcUiModelDiffable } from '../../ui_model/ui_model_diffable';
import type { ScrollController } from 'toolkit';
import { TcEntryExit } from '../../animated/tc_animated_entry_exit';
import {
  TcSliverAnimatedEntryExitUtil,
  type RowFactors,
} from './tc_sliver_animated_entry_exit_util';
import { PreventChildRebuilds, TcSliverDiffUtil } from './tc_sliver_diff_util';
import { TcSuperSliverList } from './tc_super_sliver_list';

/** The kit's animated list: rows diffed by identity, growing in and shrinking out over 400 ms. */
export function TcSliverRecyclerView<M extends TcUiModelDiffable>(props: {
  /**
   * Pass a new array for each update; the diff is memoised on the array's identity, so a change
   * made in place goes unnoticed.
   */
  items: readonly M[];
  controller: ScrollController;
  cacheExtent?: number;
  estimatedExtent?: number;
  /**
   * Used both for stamping records and for reading their progress, so the two share one time base.
   */
  now?: () => number;
}) {
  return (
    <TcSliverDiffUtil
      items={props.items}
      now={props.now}
      builder={(records, cleanUp) => (
        <TcSliverAnimatedEntryExitUtil
          curItems={records}
          cleanUp={cleanUp}
          now={props.now}
          builder={(items, factors) => (
            <TcSuperSliverList
              count={items.length}
              controller={props.controller}
              cacheExtent={props.cacheExtent}
              estimatedExtent={props.estimatedExtent}
              itemKey={(i) => items[i]!.key}
              renderItem={(i) => {
                const r = items[i]!;
                // The lookup returns the same notifier for the same key, which lets the memo skip
                // this row.
                return <RecyclerRow model={r.uiModel} factors={factors(r.key)} />;
              }}
            />
          )}
        />
      )}
    />
  );
}

/** A row's light wrappers; skipped when neither its model nor its factors changed. */
const RecyclerRow = memo(function RecyclerRow(props: {
  model: TcUiModelDiffable;
  factors: RowFactors;
}) {
  // A new model with equal contents re-renders this wrapper, but the inner memo still avoids
  // calling toWidget.
  return (
    <TcEntryExit factors={props.factors}>
      <PreventChildRebuilds model={props.model} />
    </TcEntryExit>
  );
});
