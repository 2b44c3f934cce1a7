import { useCallback, type CSSProperties, type ReactNode } from 'react';
import type { ModalRoute } from './modal_route';
import { RouteScope } from './route_scope';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The barrier and the content box of a `ModalRoute`, inside the route's focus scope. */
export function ModalRouteView({
  route,
  children,
}: {
  route: ModalRoute<unknown>;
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
  return (
    <RouteScope route={route} trapFocus>
      <div
        ref={barrierRef}
        data-modal-barrier=""
        style={{ ...fill, background: route.barrierColor }}
        onClick={() => route.barrierTapped()}
      />
      <div ref={contentRef} data-modal-content="" style={route.contentStyle}>
        {children}
      </div>
    </RouteScope>
  );
}
