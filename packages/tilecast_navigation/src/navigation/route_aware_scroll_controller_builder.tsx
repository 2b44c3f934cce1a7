/*
 * Keeps one scroll controller and one `RouteAwareScrollDrag` for the life of the component and
 * feeds the detector's vertical drag events into the drag, which divides the motion between list
 * and sheet. The physics chosen by the drag goes to the controller and into state, so the builder
 * runs again with the new value.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  GestureDetector,
  ScrollController,
  useBuildContext,
  useDisposeOnUnmount,
  useTickerProvider,
  type BuildContext,
  type ScrollPhysicsKind,
} from 'toolkit';
import { useBottomSheetState } from './bottom_sheet_state_context';
import { RouteAwareScrollDrag } from './route_aware_scroll_drag';

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
  flex: '1 1 auto',
};

/**
 * Builds a list inside a bottom sheet so that the list and the sheet share one vertical drag.
 * The list's drags are driven here (its container gets `touch-action: none`).
 */
export function RouteAwareScrollControllerBuilder({
  builder,
}: {
  builder: (
    context: BuildContext,
    controller: ScrollController,
    physics: ScrollPhysicsKind,
  ) => ReactNode;
}) {
  const context = useBuildContext();
  const sheet = useBottomSheetState();
  const vsync = useTickerProvider();
  // The lazy initialiser keeps the same controller across renders; the drag below is held the same
  // way.
  const [controller] = useState(() => new ScrollController({ vsync }));
  useDisposeOnUnmount(controller);
  const [physics, setPhysicsState] = useState<ScrollPhysicsKind>('bouncing');
  // The drag is created once, so it reads the sheet through this ref. Capturing `sheet` directly
  // would pin the one from the first render.
  const latestSheet = useRef(sheet);
  useLayoutEffect(() => {
    latestSheet.current = sheet;
  });
  const [drag] = useState(() =>
    RouteAwareScrollDrag.forController(
      controller,
      () => latestSheet.current,
      (p) => {
        controller.physics = p;
        setPhysicsState(p);
      },
      vsync,
    ),
  );
  return (
    <GestureDetector
      onVerticalDragDown={() => drag.onDown()}
      onVerticalDragUpdate={(d) => drag.onUpdate(d.delta.y)}
      onVerticalDragEnd={(d) => drag.onEnd({ x: d.velocity.x, y: d.velocity.y })}
      onVerticalDragCancel={() => drag.onCancel()}
      touchAction="none"
      style={column}
    >
      {builder(context, controller, physics)}
    </GestureDetector>
  );
}
