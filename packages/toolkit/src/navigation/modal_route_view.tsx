import { useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Route } from './route';
import { RouteScope } from './route_scope';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** What the view needs of its `ModalRoute`. */
export interface ModalRouteParts extends Route<unknown> {
  readonly barrierColor: string;
  readonly contentStyle: CSSProperties;
  attach(part: 'barrier' | 'content', element: HTMLElement | null): void;
  barrierTapped(): void;
}

/** The barrier and the content box of a `ModalRoute`, inside the route's focus scope. */
export function ModalRouteView({
  route,
  children,
}: {
  route: ModalRouteParts;
  children?: ReactNode;
}) {
  const barrierRef = useCallback(
    (element: HTMLDivElement | null) => {
      route.attach('barrier', element);
      return () => route.attach('barrier', null);
    },
    [route],
  );
  const contentRef = useCallback(
    (element: HTMLDivElement | null) => {
      route.attach('content', element);
      return () => route.attach('content', null);
    },
    [route],
  );
  // The click ending the tap that opened the route lands on the new barrier: only a press that
  // began on the barrier (or a click without a pointer) counts.
  const pressed = useRef(false);
  return (
    <RouteScope route={route} trapFocus>
      <div
        ref={barrierRef}
        data-modal-barrier=""
        style={{ ...fill, background: route.barrierColor }}
        onPointerDown={() => (pressed.current = true)}
        onClick={(event) => {
          if (pressed.current || event.detail === 0) route.barrierTapped();
          pressed.current = false;
        }}
      />
      <div ref={contentRef} data-modal-content="" style={route.contentStyle}>
        {children}
      </div>
    </RouteScope>
  );
}
