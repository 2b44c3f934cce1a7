import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  GestureDetector,
  ScrollController,
  useBuildContext,
  useMediaQuery,
  type BuildContext,
  type DragUpdateDetails,
} from 'toolkit';
import { BottomSheetPill } from './bottom_sheet_pill';

/** Fractions of the height the modal sheet allows, by default. */
export const scrollableSheetInitialFraction = 0.75;
export const scrollableSheetMinFraction = 0.25;
export const scrollableSheetMaxFraction = 1;

/**
 * Splits a vertical drag (positive = down) between the sheet's size and its content's scroll:
 * up grows the sheet to its maximum first, then scrolls; down scrolls back to the top first,
 * then shrinks the sheet.
 */
export function applySheetDrag(
  state: { fraction: number; scroll: number },
  delta: number,
  allowedHeight: number,
  maxScroll: number,
): { fraction: number; scroll: number } {
  let { fraction, scroll } = state;
  let rest = delta;
  if (allowedHeight <= 0) return state;
  if (rest < 0) {
    const grow = Math.min(-rest, (scrollableSheetMaxFraction - fraction) * allowedHeight);
    fraction += grow / allowedHeight;
    rest += grow;
    scroll = Math.min(maxScroll, scroll - rest);
  } else if (rest > 0) {
    const back = Math.min(rest, scroll);
    scroll -= back;
    rest -= back;
    fraction = Math.max(0, fraction - rest / allowedHeight);
  }
  return { fraction, scroll };
}

/** Where the sheet starts and how small it may be dragged, as fractions of the allowed height. */
export interface ScrollableBottomSheetFractions {
  initialFraction?: number;
  /** A drag that ends below it dismisses the sheet. */
  minFraction?: number;
  /** Keeps the screen's top safe-area inset free above the sheet. */
  keepTopInsetClear?: boolean;
}

export interface ScrollableBottomSheetContainerProps extends ScrollableBottomSheetFractions {
  builder: (context: BuildContext, controller: ScrollController) => ReactNode;
  /** Called when the sheet is dragged below its smallest size. */
  onDismiss?: () => void;
}

/**
 * A draggable scrollable sheet: starts at 0.75 of the height its modal sheet allows (less the
 * top inset with `keepTopInsetClear`), is dragged between 0.25 and 1 (or the given fractions), and hands its scroll controller to `builder`, so dragging the sheet and
 * scrolling its content are one gesture. The pill sits on top.
 */
export function ScrollableBottomSheetContainer({
  builder,
  onDismiss,
  initialFraction = scrollableSheetInitialFraction,
  minFraction = scrollableSheetMinFraction,
  keepTopInsetClear = false,
}: ScrollableBottomSheetContainerProps) {
  const topGap = useRef(0);
  const media = useMediaQuery();
  topGap.current = keepTopInsetClear ? media.padding.top : 0;
  const context = useBuildContext();
  const [controller] = useState(() => new ScrollController());
  const boxRef = useRef<HTMLDivElement>(null);
  const state = useRef({ fraction: initialFraction, scroll: 0, allowed: 0 });

  const write = () => {
    const box = boxRef.current;
    if (!box) return;
    box.style.height = `${state.current.fraction * state.current.allowed}px`;
  };

  useLayoutEffect(() => {
    const box = boxRef.current;
    // The modal sheet's content box carries the height limit as its max-height.
    const sheet = box?.closest<HTMLElement>('[data-modal-content]');
    if (!box || !sheet) return;
    const measure = () => {
      const layer = sheet.offsetParent instanceof HTMLElement ? sheet.offsetParent : null;
      const layerHeight = layer?.clientHeight ?? window.innerHeight;
      const limit = getComputedStyle(sheet).maxHeight;
      const value = parseFloat(limit);
      const allowed = !Number.isFinite(value)
        ? layerHeight * (9 / 16)
        : limit.endsWith('%')
          ? (layerHeight * value) / 100
          : value;
      state.current.allowed = Math.max(0, Math.min(allowed, layerHeight - topGap.current));
      write();
    };
    measure();
    const observer = new ResizeObserver(measure);
    if (sheet.offsetParent) observer.observe(sheet.offsetParent);
    return () => observer.disconnect();
  }, []);

  const onUpdate = (details: DragUpdateDetails) => {
    const next = applySheetDrag(
      { fraction: state.current.fraction, scroll: controller.offset },
      details.primaryDelta ?? details.delta.y,
      state.current.allowed,
      controller.maxScrollExtent,
    );
    state.current.fraction = next.fraction;
    if (next.scroll !== controller.offset) controller.jumpTo(next.scroll);
    write();
  };

  const onEnd = () => {
    if (state.current.fraction < minFraction) {
      if (onDismiss) onDismiss();
      else context.navigator().pop();
    }
  };

  return (
    <div
      ref={boxRef}
      data-tc-scrollable-sheet=""
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <GestureDetector
        onVerticalDragUpdate={onUpdate}
        onVerticalDragEnd={onEnd}
        style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      >
        <BottomSheetPill />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {builder(context, controller)}
        </div>
      </GestureDetector>
    </div>
  );
}
