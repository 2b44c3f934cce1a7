/*
 * Fills the route's area with a transparent tap target around its children. A tap pops only while
 * this route is current and not the first, and the surrounding blocker stops input once the pop
 * has begun.
 */
import type { ReactNode } from 'react';
import { GestureDetector, useIsCurrentRoute, useNavigator, type Route } from 'toolkit';
import { RouteAwarePageInteractionBlocker } from './route_aware_page_interaction_blocker';
import type { TcPageRouteHandle } from './tc_page_route_handle';

/** Pops the current route on a tap outside its page (not the first route); blocks input while popping. */
export function TcPageBackgroundGestureDetector({
  route,
  children,
}: {
  controller: unknown;
  route: TcPageRouteHandle;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  const current = useIsCurrentRoute(route as unknown as Route<unknown>);
  // `navigator.pop()` takes no route, so a covered route gets no handler; its tap would otherwise
  // pop the route above it.
  const onTap = current
    ? () => {
        if (!route.isFirst) navigator.pop();
      }
    : undefined;
  return (
    <RouteAwarePageInteractionBlocker>
      <GestureDetector
        onTap={onTap}
        touchAction="manipulation"
        style={{ position: 'absolute', inset: 0, backgroundColor: 'transparent' }}
      >
        <div data-tc-page-background="" style={{ position: 'absolute', inset: 0 }}>
          {children}
        </div>
      </GestureDetector>
    </RouteAwarePageInteractionBlocker>
  );
}
