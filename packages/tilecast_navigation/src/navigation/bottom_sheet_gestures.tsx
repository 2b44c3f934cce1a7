/*
 * Connects the drag state to the DOM: the constraints element supplies the maximum height, the
 * gesture detector supplies moves and releases, and the animated height comes back as the sheet's
 * `max-height`. The state is also provided through context, so descendants can feed the same
 * sheet.
 */
import { use, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { GestureDetector, useAnimatedStyle, useDisposeOnUnmount, useTickerProvider } from 'toolkit';
import { BottomSheetDragState } from './bottom_sheet_drag_state';
import { BottomSheetStateContext } from './bottom_sheet_state_context';
import { PageConstraintsContext } from './page_constraints_context';
import { useTcPageRoute } from './tc_page_route_context';

const column: CSSProperties = { display: 'flex', flexDirection: 'column', minHeight: 0 };

/**
 * `clientHeight` includes padding, so both paddings come off: 800 with 20 and 30 leaves 750.
 */
function contentHeight(element: HTMLElement): number {
  const style = getComputedStyle(element);
  return (
    element.clientHeight -
    parseFloat(style.paddingTop || '0') -
    parseFloat(style.paddingBottom || '0')
  );
}

/** Sizes a sheet and lets a vertical drag pull it down and dismiss its route. */
export function BottomSheetGestureDetector({ children }: { children?: ReactNode }) {
  const route = useTcPageRoute();
  const slot = use(PageConstraintsContext);
  const vsync = useTickerProvider();
  const sheet = useRef<HTMLDivElement>(null);
  // The state lives as long as the component. The size callback reads the ref on each call, so a
  // drag uses the current layout; while there is no element, the state falls back to a unit size.
  const [state] = useState(
    () =>
      new BottomSheetDragState(
        vsync,
        () => route?.animationController ?? null,
        () =>
          sheet.current
            ? { width: sheet.current.offsetWidth, height: sheet.current.offsetHeight }
            : null,
      ),
  );
  useDisposeOnUnmount(state);
  useLayoutEffect(() => {
    if (!slot) return;
    // Measured synchronously in the layout effect, so the height is set before the first paint;
    // the observer then follows later resizes.
    state.updateConstraints(contentHeight(slot));
    const observer = new ResizeObserver(() => state.updateConstraints(contentHeight(slot)));
    observer.observe(slot);
    return () => observer.disconnect();
  }, [slot, state]);
  // A height that is not finite sets no limit.
  useAnimatedStyle(state.constrainedHeight, sheet, (height) => ({
    maxHeight: Number.isFinite(height) ? `${height}px` : null,
  }));
  return (
    <BottomSheetStateContext value={state}>
      <div ref={sheet} data-tc-bottom-sheet="" style={{ ...column, flex: '1 1 auto' }}>
        <GestureDetector
          onVerticalDragUpdate={(d) => state.onVerticalDrag(d.delta.y)}
          onVerticalDragEnd={(d) => state.onVerticalDragEnd({ x: d.velocity.x, y: d.velocity.y })}
          touchAction="none"
          style={{ ...column, flex: '1 1 auto' }}
        >
          {children}
        </GestureDetector>
      </div>
    </BottomSheetStateContext>
  );
}
