import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { ScrollController } from 'toolkit';
import {
  childScrollOffset,
  createSuperSliverListState,
  layoutWithCorrections,
  type SuperSliverListState,
} from './tc_super_sliver_list_layout';
import type { TcScrollToIndexController } from './tc_scroll_to_index_controller';

export interface TcSuperSliverListProps {
  count: number;
  /** A stable key per row (state moves with it). */
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  controller: ScrollController;
  /** Pixels built beyond each edge of the viewport. */
  cacheExtent?: number;
  /** Extent assumed for a row never measured. */
  estimatedExtent?: number;
}

interface Range {
  first: number;
  last: number;
}

/** Writes a spacer's height only when it changed (an unchanged write still restyles). */
function writeHeight(el: HTMLElement, px: number): void {
  const value = `${px}px`;
  if (el.style.height !== value) el.style.height = value;
}

function isScrollToIndex(c: ScrollController): c is TcScrollToIndexController {
  return 'registerList' in c;
}

/**
 * A windowed list with estimated extents: rows outside the cache area are not built, spacers
 * stand for them, and scroll corrections keep the visible rows still as real sizes appear.
 * In a reversed (`column-reverse`) scroll view, index 0 sits at offset 0, the bottom.
 */
export function TcSuperSliverList(props: TcSuperSliverListProps) {
  const { controller, count } = props;
  const cacheExtent = props.cacheExtent ?? 250;
  const guess = props.estimatedExtent ?? 50;
  const list = useRef<HTMLDivElement>(null);
  const leading = useRef<HTMLDivElement>(null);
  const trailing = useRef<HTMLDivElement>(null);
  const rows = useRef(new Map<number, HTMLElement>());
  const sizes = useRef(new Map<string, number>());
  const state = useRef<SuperSliverListState>(createSuperSliverListState());
  const [range, setRange] = useState<Range>({ first: 0, last: -1 });
  const latest = useRef(props);
  latest.current = props;
  const rangeRef = useRef(range);
  rangeRef.current = range;

  /** Distance from the scroll content's start to the list's start, and the viewport height. */
  const geometry = useCallback(() => {
    const el = controller.element;
    const l = list.current!;
    const c = el.getBoundingClientRect();
    const r = l.getBoundingClientRect();
    const s = controller.offset;
    const start = controller.reverse ? c.bottom + s - r.bottom : r.top - c.top + s;
    return { s, start, viewport: el.clientHeight };
  }, [controller]);

  /** Places the built rows; `sync` (outside React's own work) commits a new range at once. */
  const relayout = useCallback(
    (sync = false) => {
      if (!controller.hasClients || !list.current) return;
      const p = latest.current;
      const measure = (i: number) =>
        i < 0 || i >= p.count ? undefined : (sizes.current.get(p.itemKey(i)) ?? guess);
      const g = geometry();
      const local = Math.max(0, g.s - g.start);
      const viewport = g.viewport - Math.max(0, g.start - g.s);
      const r = layoutWithCorrections(
        state.current,
        local,
        viewport,
        cacheExtent,
        p.count,
        measure,
      );
      const children = state.current.children;
      const first = children[0];
      const last = children[children.length - 1];
      const lead = first?.offset ?? 0;
      const lastEnd = last ? last.offset! + last.extent : 0;
      writeHeight(leading.current!, lead);
      writeHeight(trailing.current!, Math.max(0, r.geometry.scrollExtent - lastEnd));
      if (r.correction !== 0) {
        const el = controller.element;
        const target = g.s + r.correction;
        el.scrollTop = controller.reverse ? -target : target;
      }
      const next =
        first && last ? { first: first.index, last: last.index } : { first: 0, last: -1 };
      const cur = rangeRef.current;
      if (next.first !== cur.first || next.last !== cur.last) {
        rangeRef.current = next;
        // From a scroll event: mount the new rows in this frame, before its one layout.
        if (sync) flushSync(() => setRange(next));
        else setRange(next);
      }
    },
    [controller, geometry, cacheExtent, guess],
  );

  /** Reads every built row's size; true when any changed. */
  const measureRows = useCallback(() => {
    let changed = false;
    const p = latest.current;
    for (const [index, el] of rows.current) {
      if (index >= p.count) continue;
      const key = p.itemKey(index);
      const h = el.offsetHeight;
      if (sizes.current.get(key) !== h) {
        sizes.current.set(key, h);
        changed = true;
      }
    }
    return changed;
  }, []);

  // After every commit: measure, then place (before paint).
  useLayoutEffect(() => {
    measureRows();
    relayout();
  });

  // The scroll container's ref attaches after this list's layout effects, so start here.
  useEffect(() => {
    const el = controller.hasClients ? controller.element : undefined;
    if (!el) return;
    relayout();
    const onScroll = () => relayout(true);
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer = new ResizeObserver(() => {
      if (measureRows()) relayout();
    });
    for (const row of rows.current.values()) observer.observe(row);
    observer.observe(el);
    observerRef.current = observer;
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer.disconnect();
      observerRef.current = null;
    };
  }, [controller, relayout, measureRows]);
  const observerRef = useRef<ResizeObserver | null>(null);

  useEffect(() => {
    if (!isScrollToIndex(controller)) return;
    return controller.registerList({
      rowElement: (index) => rows.current.get(index),
      relayout,
      estimateOffsetFor: (index, top) => {
        if (!list.current || index < 0 || index >= latest.current.count) return undefined;
        const g = geometry();
        const offset = childScrollOffset(state.current, index) ?? 0;
        const extent =
          sizes.current.get(latest.current.itemKey(index)) ??
          state.current.estimatedExtent ??
          guess;
        return controller.reverse
          ? g.start + offset + extent - g.viewport + top
          : g.start + offset - top;
      },
    });
  }, [controller, geometry, guess, relayout]);

  // One stable ref callback per index, so re-renders do not re-observe every row.
  const rowRefs = useRef(new Map<number, (el: HTMLDivElement | null) => () => void>());
  const rowRef = (index: number) => {
    let cb = rowRefs.current.get(index);
    if (!cb) {
      cb = (el: HTMLDivElement | null) => {
        if (el) {
          rows.current.set(index, el);
          observerRef.current?.observe(el);
        }
        return () => {
          if (el && rows.current.get(index) === el) rows.current.delete(index);
          if (el) observerRef.current?.unobserve(el);
        };
      };
      rowRefs.current.set(index, cb);
    }
    return cb;
  };

  const built: ReactNode[] = [];
  const last = Math.min(range.last, count - 1);
  for (let i = range.first; i <= last; i++) {
    built.push(
      <div key={props.itemKey(i)} ref={rowRef(i)} data-tc-index={i} style={{ flex: 'none' }}>
        {props.renderItem(i)}
      </div>,
    );
  }
  return (
    <div
      ref={list}
      data-tc-super-sliver-list=""
      style={{
        display: 'flex',
        flexDirection: controller.reverse ? 'column-reverse' : 'column',
        flex: 'none',
        overflowAnchor: 'none',
      }}
    >
      <div ref={leading} style={{ flex: 'none' }} />
      {built}
      <div ref={trailing} style={{ flex: 'none' }} />
    </div>
  );
}
