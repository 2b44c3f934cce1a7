/*
 * Animates row heights by writing to notifiers instead of setting state on each frame. A render
 * computes the current percentages and hands the builder a lookup for per-row notifiers; a layout
 * effect then advances those notifiers from a ticker until no row is moving. The effect restarts
 * when the list or the clock function changes, so callers should pass a stable clock.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useTickerProvider, ValueNotifier } from 'toolkit';
import type { ScaleFactors } from '../custom_render_boxes/tc_scaled_box_layout';
import type { TcUiModelDiffable } from '../../ui_model/ui_model_diffable';
import { computeAppearance } from './tc_sliver_animated_entry_exit_util_math';
import type { TcSliverDiffUtilResult } from './tc_sliver_diff_util_result';

export type RowFactors = ValueNotifier<ScaleFactors>;

/**
 * Drives each record's entry or exit per frame: writes the height factor of animating rows
 * through their notifiers and reports finished exits; runs only while something animates.
 */
export function TcSliverAnimatedEntryExitUtil<M extends TcUiModelDiffable>(props: {
  curItems: readonly TcSliverDiffUtilResult<M>[];
  cleanUp: (keys: Set<string>) => void;
  now?: () => number;
  builder: (
    items: readonly TcSliverDiffUtilResult<M>[],
    factors: (key: string) => RowFactors,
  ) => ReactNode;
}) {
  const now = props.now ?? Date.now;
  const notifiers = useRef(new Map<string, RowFactors>());
  const vsync = useTickerProvider();
  // Lets a running ticker reach the newest list and cleanUp without restarting the effect.
  const latest = useRef(props);
  latest.current = props;

  const first = computeAppearance(props.curItems, now());
  // Creates a key's notifier on first request, seeded with this render's percentage, and returns
  // the same object afterwards, so a memoised row sees an unchanged prop.
  const factors = (key: string) => {
    let n = notifiers.current.get(key);
    if (!n) {
      const p = first.items.find((r) => r.key === key)?.appearancePercent ?? 1;
      n = new ValueNotifier<ScaleFactors>({ x: 1, y: p });
      notifiers.current.set(key, n);
    }
    return n;
  };

  useLayoutEffect(() => {
    const items = latest.current.curItems;
    const live = new Set(items.map((r) => r.key));
    for (const key of notifiers.current.keys()) if (!live.has(key)) notifiers.current.delete(key);
    const tick = () => {
      const all = latest.current.curItems;
      // Settled rows are skipped. A deleted row counts even at height 1, because that is where its
      // exit starts.
      const animating = all.filter((r) => {
        const n = notifiers.current.get(r.key);
        return !n || n.value.y !== 1 || r.state === 'deleted';
      });
      const { items: out, finished, animating: more } = computeAppearance(animating, now());
      for (const r of out) {
        const n = notifiers.current.get(r.key);
        if (n && n.value.y !== r.appearancePercent) n.value = { x: 1, y: r.appearancePercent };
      }
      // Finished exits stay in curItems, so they are reported again while other rows still
      // animate; cleanUp must accept repeated keys.
      if (finished.size > 0) latest.current.cleanUp(finished);
      return more;
    };
    // The first tick runs before paint, and no ticker is created when nothing is moving.
    if (!tick()) return;
    const ticker = vsync.createTicker(() => {
      if (!tick()) ticker.stop();
    });
    void ticker.start();
    return () => ticker.dispose();
  }, [props.curItems, vsync, now]);

  return <>{props.builder(first.items, factors)}</>;
}
