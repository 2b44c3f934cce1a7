/*
 * Hands raw pointer records for contacts that go down inside a `div` to the callbacks in its
 * props. A native `pointerdown` is passed to the DOM binding together with one hit target. When
 * that target is given the contact, it adds a route on the shared router, and the route carries
 * the contact's records to the props until an up or cancel.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { PointerHitTarget } from '../gesture_binding';
import type { PointerRecord } from '../pointer_record';
import { useDomGestureBinding } from './gesture_binding_context';

export interface ListenerProps {
  readonly onPointerDown?: (record: PointerRecord) => void;
  readonly onPointerMove?: (record: PointerRecord) => void;
  readonly onPointerUp?: (record: PointerRecord) => void;
  readonly onPointerCancel?: (record: PointerRecord) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * Sees every contact that goes down inside it, from down to up or cancel, beside gesture
 * recognition: it never joins an arena and consumes nothing.
 */
export function Listener(props: ListenerProps) {
  const dom = useDomGestureBinding();
  const ref = useRef<HTMLDivElement>(null);
  // Read at dispatch time, so a callback replaced during a contact is used for later records while
  // the listeners, bound once per `dom`, stay in place.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const detach = dom.attach();
    const router = dom.binding.router;
    const active = new Set<number>();
    const route = (r: PointerRecord) => {
      const p = latest.current;
      if (r.type === 'down') p.onPointerDown?.(r);
      else if (r.type === 'move') p.onPointerMove?.(r);
      else {
        // Unrouting comes before the callback, so the route is already gone if the callback
        // throws.
        router.removeRoute(r.contactId, route);
        active.delete(r.contactId);
        if (r.type === 'up') p.onPointerUp?.(r);
        else p.onPointerCancel?.(r);
      }
    };
    const target: PointerHitTarget = {
      addPointer: (r) => {
        active.add(r.contactId);
        router.addRoute(r.contactId, route);
      },
    };
    const onDown = (event: PointerEvent) => dom.addHits(event, [target], element, false);
    element.addEventListener('pointerdown', onDown);
    return () => {
      element.removeEventListener('pointerdown', onDown);
      // An unmount in mid-contact drops the routes without reporting `onPointerCancel`.
      for (const id of active) router.removeRoute(id, route);
      active.clear();
      detach();
    };
  }, [dom]);

  return (
    <div ref={ref} className={props.className} style={props.style}>
      {props.children}
    </div>
  );
}
