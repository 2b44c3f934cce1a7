/*
 * Wraps children in a filling box that becomes inert while the route's `isPopping` is true.
 */
import type { ReactNode } from 'react';
import { useValueListenable, ValueNotifier } from 'toolkit';
import { useTcPageRoute } from './tc_page_route_context';

/**
 * Stands in when there is no enclosing route, so the hook still receives a listenable.
 */
const notPopping = new ValueNotifier(false);

/** Ignores all pointer input while the enclosing route pops. */
export function RouteAwarePageInteractionBlocker({ children }: { children?: ReactNode }) {
  const route = useTcPageRoute();
  const popping = useValueListenable(route?.isPopping ?? notPopping);
  return (
    <div
      data-tc-page-blocker=""
      inert={popping}
      style={{ position: 'absolute', inset: 0, pointerEvents: popping ? 'none' : undefined }}
    >
      {children}
    </div>
  );
}
