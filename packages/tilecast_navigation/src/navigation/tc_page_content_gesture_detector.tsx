/*
 * Translates pans and predictive back into calls on the page's animation controller. The first pan
 * update begins the drag, later ones pass the delta, the total offset and the page size, and the
 * release passes the velocity. The first route, or one without a controller, renders its children
 * bare.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { Offset } from 'tilecast_animations';
import {
  GestureDetector,
  useIsCurrentRoute,
  type DragEndDetails,
  type DragUpdateDetails,
  type Route,
} from 'toolkit';
import { PredictiveBackObserver } from '../util/predictive_back_observer';
import { TcPageRouteAnimationType } from './tc_page_route_animation_type';
import type {
  PageSize,
  TcPageRouteAnimationControllerHandle,
  TcPageRouteHandle,
} from './tc_page_route_handle';

const noop = () => {};

/** Drags and predictive back on a page (not the first) drive its animation controller. */
export function TcPageContentGestureDetector({
  controller,
  route,
  fillsHeight,
  children,
}: {
  controller: TcPageRouteAnimationControllerHandle | null;
  route: TcPageRouteHandle;
  fillsHeight: boolean;
  children?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Global point where the current drag began; null between drags, which marks the next update as
  // the first.
  const start = useRef<Offset | null>(null);
  const current = useIsCurrentRoute(route as unknown as Route<unknown>);
  // The hooks all run above this return, so their order holds when a controller appears later.
  if (route.isFirst || !controller) return <>{children}</>;

  // Measured at each call. `offsetWidth` and `offsetHeight` ignore transforms, so the page's scale
  // does not distort them.
  const size = (): PageSize => {
    const element = box.current;
    return element ? { width: element.offsetWidth, height: element.offsetHeight } : fallback;
  };
  const onPanUpdate = (d: DragUpdateDetails) => {
    // Global positions: the page moves under the finger, so its local frame would too.
    const at = { x: d.globalPosition.x, y: d.globalPosition.y };
    // The first update only sets the origin and its delta is dropped. If it lands at x = 100, an
    // update at 110 reports a total of 10.
    if (!start.current) {
      start.current = at;
      controller.beginDriveAnimationWithGesture();
      return;
    }
    controller.driveAnimationWithGesture(
      { x: d.delta.x, y: d.delta.y },
      { x: at.x - start.current.x, y: at.y - start.current.y },
      size(),
    );
  };
  const onPanEnd = (d: DragEndDetails) => {
    controller.endDriveAnimationWithGesture(size(), { x: d.velocity.x, y: d.velocity.y });
    start.current = null;
  };
  const type = route.animationType;
  const style: CSSProperties = fillsHeight
    ? { width: '100%', height: '100%', backgroundColor: 'transparent' }
    : { ...column, flex: '1 1 auto', backgroundColor: 'transparent' };
  // The boolean passed at the end of predictive back means cancelled: true springs back to rest,
  // false pops. `pan-y` leaves vertical panning to the browser, while `none` leaves it no
  // direction.
  return (
    <PredictiveBackObserver
      enabled={current}
      onStart={() => controller.beginPredictiveBackGesture()}
      onProgress={(update) => controller.driveAnimationWithPredictiveBack(update)}
      onCancel={() => controller.endDriveAnimationWithPredictiveBack(true)}
      onCommit={() => controller.endDriveAnimationWithPredictiveBack(false)}
    >
      <GestureDetector
        onTap={noop}
        onPanStart={noop}
        onPanUpdate={onPanUpdate}
        onPanEnd={onPanEnd}
        touchAction={
          type === TcPageRouteAnimationType.dialog ||
          type === TcPageRouteAnimationType.fullScreenModal
            ? 'none'
            : 'pan-y'
        }
        style={style}
      >
        <div
          ref={box}
          data-tc-page-content=""
          style={fillsHeight ? fillBox : { ...column, flex: '1 1 auto' }}
        >
          {children}
        </div>
      </GestureDetector>
    </PredictiveBackObserver>
  );
}

/**
 * Used while the box is not mounted; its nonzero sides keep ratios such as velocity over width
 * finite.
 */
const fallback: PageSize = { width: 100, height: 100 };
const column: CSSProperties = { display: 'flex', flexDirection: 'column', minHeight: 0 };
const fillBox: CSSProperties = { position: 'relative', width: '100%', height: '100%' };
