/*
 * Lays out a page as stacked absolute layers: a scrolling body, an optional overlay and an
 * optional bottom bar. One scroll controller is attached to the body and also handed to the app
 * bar, so both work from the same position. The bar's height is measured after layout and fed back
 * as state, which sizes the spacer at the end of the body. The keyboard inset lengthens that
 * spacer and lifts the overlay, while the bottom bar stays at the page's edge.
 */
import { Fragment, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollController, useMediaQuery } from 'toolkit';
import { usePrimaryScrollController } from 'tilecast_navigation';
import { useTcColors } from '../providers/style_providers/tc_colors';
import { cssColor, type Argb } from '../providers/style_providers/tc_argb';
import {
  TcSliverAppBar,
  TcSliverAppBarUiModel,
  type TcPreferredSize,
} from '../slivers/tc_sliver_app_bar';
import { appBarExtents } from '../slivers/tc_app_bar_math';

export interface TcScaffoldProps {
  title?: string;
  showBackButton: boolean;
  leading?: ReactNode;
  expandedHeight?: number;
  backgroundColor?: Argb;
  stretch?: boolean;
  flexibleSpace?: ReactNode;
  bottom?: TcPreferredSize;
  bottomNavigationBar?: ReactNode;
  /**
   * Sits outside the scroller, so it does not move with the content.
   */
  bottomOverlay?: ReactNode;
  /** `never` leaves drags to gestures; native scrolling otherwise. */
  physics?: 'bouncing' | 'never';
  /**
   * Takes precedence over the primary controller, which in turn comes before the scaffold's own.
   */
  controller?: ScrollController;
  /**
   * Entries are keyed by position, so an absent one keeps its slot and its neighbours are not
   * remounted when it appears.
   */
  slivers?: readonly (ReactNode | null | undefined | false)[];
  child?: ReactNode;
}

/** The height of the element in `ref`, followed as it resizes (0 without one). */
function useMeasuredHeight(ref: { current: HTMLElement | null }, present: boolean): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!present || !element) {
      // Resets the height when the element goes away, or the spacer would keep room for a bar no
      // longer shown.
      setHeight(0);
      return;
    }
    // Measured before the browser paints, so the first visible frame already has the right height.
    setHeight(element.offsetHeight);
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, present]);
  return height;
}

/**
 * The kit's page: collapsing app bar, the page's blocks, a bottom spacer, overlay and bar.
 * The body reaches the bottom edge behind the bottom bar; section labels pin under the
 * collapsed app bar (`--tc-pinned-top`).
 */
export function TcScaffold(props: TcScaffoldProps) {
  const colors = useTcColors();
  const media = useMediaQuery();
  // Created even when another controller is used, since hooks must run on each render; the memo
  // keeps it the same between renders.
  const own = useMemo(() => new ScrollController(), []);
  const primary = usePrimaryScrollController();
  const controller = props.controller ?? primary ?? own;
  const model = new TcSliverAppBarUiModel({
    title: props.title,
    showBackButton: props.showBackButton,
    expandedHeight: props.expandedHeight,
    stretch: props.stretch,
    leading: props.leading,
    flexibleSpace: props.flexibleSpace,
    bottom: props.bottom,
  });
  const keyboard = media.viewInsets.bottom;
  // The app bar's minimum extent, given the same inputs as the bar's model so that labels pin
  // exactly at its collapsed edge.
  const pinnedTop = appBarExtents(media, {
    expandedHeight: props.expandedHeight,
    bottomHeight: props.bottom?.height,
  }).min;
  const barRef = useRef<HTMLDivElement>(null);
  // Zero and false still count as a bar; only null and undefined mean none.
  const hasBar = props.bottomNavigationBar !== undefined && props.bottomNavigationBar !== null;
  const barHeight = useMeasuredHeight(barRef, hasBar);
  // Behind the bar, the body's bottom padding is the larger of the safe area and the bar.
  const bottomPadding = Math.max(media.padding.bottom, barHeight);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <div
          ref={controller.ref}
          data-tc-scaffold-scroll=""
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: props.physics === 'never' ? 'hidden' : 'auto',
            overscrollBehavior: 'contain',
            background: cssColor(props.backgroundColor ?? colors.canvas),
            ['--tc-pinned-top' as string]: `${pinnedTop}px`,
          }}
        >
          <TcSliverAppBar model={model} controller={controller} />
          {(props.slivers ?? []).map((s, i) =>
            s === null || s === undefined || s === false ? null : <Fragment key={i}>{s}</Fragment>,
          )}
          {props.child}
          <div
            data-tc-bottom-spacer=""
            style={{ flex: 'none', height: bottomPadding + keyboard }}
          />
        </div>
        {props.bottomOverlay !== undefined && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: keyboard }}>
            {props.bottomOverlay}
          </div>
        )}
      </div>
      {hasBar && (
        <div ref={barRef} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          {props.bottomNavigationBar}
        </div>
      )}
    </div>
  );
}
