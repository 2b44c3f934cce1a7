import type { CSSProperties, ReactNode } from 'react';
import { FocusScope } from '../focus/focus_scope';
import type { Route } from './route';
import { RouteContext } from './route_context';
import { useIsCurrentRoute } from './use_is_current_route';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Wraps a route's content: offers the route to `useRoute` and holds the route's focus scope,
 * which is inert while the route is not current, so focus stays in the current route.
 */
export function RouteScope({
  route,
  trapFocus = false,
  children,
}: {
  route: Route<unknown>;
  trapFocus?: boolean;
  children?: ReactNode;
}) {
  const current = useIsCurrentRoute(route);
  return (
    <RouteContext value={route}>
      <FocusScope node={route.focusScopeNode} active={current} trapFocus={trapFocus} style={fill}>
        {children}
      </FocusScope>
    </RouteContext>
  );
}
