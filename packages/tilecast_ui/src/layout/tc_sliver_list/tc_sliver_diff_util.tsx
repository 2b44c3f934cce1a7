import { memo, useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { TcUiModelDiffable } from '../../ui_model/ui_model_diffable';
import { calculateDiff, initialRecords } from './tc_sliver_diff_util_math';
import type { TcSliverDiffUtilResult } from './tc_sliver_diff_util_result';

export { calculateDiff } from './tc_sliver_diff_util_math';

let debugAppearance = false;
/** Logs every build's stored appearance values (off by default). */
export function setTcSliverDiffDebug(on: boolean): void {
  debugAppearance = on;
}

/** Keeps the records across rebuilds: each new model list is diffed against the shown records. */
export function TcSliverDiffUtil<M extends TcUiModelDiffable>(props: {
  items: readonly M[];
  now?: () => number;
  builder: (
    records: readonly TcSliverDiffUtilResult<M>[],
    cleanUpItems: (keys: Set<string>) => void,
  ) => ReactNode;
}) {
  const curItems = useRef<TcSliverDiffUtilResult<M>[] | null>(null);
  const now = props.now ?? Date.now;
  const { items } = props;
  const records = useMemo(
    () =>
      curItems.current === null
        ? initialRecords(items)
        : calculateDiff(curItems.current, items, now()),
    // a new list is a new update; the clock is read at that moment
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items],
  );
  useLayoutEffect(() => {
    curItems.current = records;
  }, [records]);
  const cleanUpItems = useCallback((keys: Set<string>) => {
    if (curItems.current) curItems.current = curItems.current.filter((r) => !keys.has(r.key));
  }, []);
  if (debugAppearance) console.debug(records.map((r) => r.appearancePercent));
  return <>{props.builder(records, cleanUpItems)}</>;
}

/** Builds a row's content once per content change of its model. */
export const PreventChildRebuilds = memo(
  function PreventChildRebuilds(props: { model: TcUiModelDiffable }) {
    return <>{props.model.toWidget()}</>;
  },
  (prev, next) => next.model.areWidgetContentsTheSame(prev.model),
);
