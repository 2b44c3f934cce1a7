/*
 * Ties a focus node to the life of the page and to whether its route is current. The node is
 * created once, passed to the scope and disposed on unmount.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FocusScope,
  FocusScopeNode,
  useDisposeOnUnmount,
  useIsCurrentRoute,
  type Route,
} from 'toolkit';
import type { TcPageRouteHandle } from './tc_page_route_handle';

/** The page's focus scope: inert while the route is not current, focused when it becomes current. */
export function TcPageRouteFocusScope({
  route,
  children,
}: {
  route: TcPageRouteHandle;
  children?: ReactNode;
}) {
  const [node] = useState(() => new FocusScopeNode('TcPageRouteFocusScope Focus Scope Node'));
  const [owner] = useState(() => ({
    dispose: () => {
      node.dispose();
      console.log('DISPOSE FOCUS SCOPE');
    },
  }));
  useDisposeOnUnmount(owner);
  const logged = useRef(false);
  // The ref survives a repeated effect run, as in React's Strict Mode, so the message is logged
  // once per mount.
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    console.log('INIT FOCUS SCOPE');
  }, []);
  const current = useIsCurrentRoute(route as unknown as Route<unknown>);
  useEffect(() => {
    // Set before the request below, which depends on it. Focus is taken only if the navigator asks
    // for it.
    node.canRequestFocus = !route.isDisposed;
    if (current && route.navigator?.requestFocus) node.requestFocus();
  }, [current, node, route]);
  return (
    <FocusScope
      node={node}
      active={current}
      style={{ position: 'absolute', inset: 0, outline: 'none' }}
    >
      {children}
    </FocusScope>
  );
}
