import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { GestureBinding } from '../gesture_binding';
import type { GestureRecognizer } from '../gesture_recognizer';
import type { Offset } from '../offset';
import { useDomGestureBinding } from './gesture_binding_context';

/** Makes a recognizer once, and sets its callbacks on every render. */
export interface GestureFactory<R extends GestureRecognizer = GestureRecognizer> {
  readonly create: (binding: GestureBinding) => R;
  readonly init: (recognizer: R) => void;
}

/** Ties a factory's two halves to one recognizer type. */
export function gestureFactory<R extends GestureRecognizer>(
  create: (binding: GestureBinding) => R,
  init: (recognizer: R) => void,
): GestureFactory {
  return { create, init: init as (recognizer: GestureRecognizer) => void };
}

export interface RawGestureDetectorProps {
  /** Recognizers by name, innermost first within this detector. */
  readonly gestures: Readonly<Record<string, GestureFactory>>;
  /** The element's `touch-action`: what the browser may still do natively. */
  readonly touchAction?: CSSProperties['touchAction'];
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * A `div` whose presses join the contact's arena with the given recognizers. A recognizer is
 * made when its name first appears and disposed when it goes away.
 */
export function RawGestureDetector({
  gestures,
  touchAction,
  className,
  style,
  children,
}: RawGestureDetectorProps) {
  const dom = useDomGestureBinding();
  const ref = useRef<HTMLDivElement>(null);
  const recognizers = useRef(new Map<string, GestureRecognizer>());

  useLayoutEffect(() => {
    const live = recognizers.current;
    return () => {
      for (const r of live.values()) r.dispose();
      live.clear();
    };
  }, [dom]);

  useLayoutEffect(() => {
    const live = recognizers.current;
    for (const [name, r] of live) {
      if (!(name in gestures)) {
        r.dispose();
        live.delete(name);
      }
    }
    for (const [name, factory] of Object.entries(gestures)) {
      let r = live.get(name);
      if (!r) {
        r = factory.create(dom.binding);
        r.toLocal = (p) => toLocal(ref.current, p);
        live.set(name, r);
      }
      factory.init(r);
    }
  });

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const detach = dom.attach();
    const onDown = (event: PointerEvent) => {
      dom.addHits(event, [...recognizers.current.values()], element);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.cancelable && dom.touchClaimed) event.preventDefault();
    };
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('touchmove', onTouchMove);
      detach();
    };
  }, [dom]);

  return (
    <div ref={ref} className={className} style={touchAction ? { touchAction, ...style } : style}>
      {children}
    </div>
  );
}

/** Viewport position to the element's own coordinates, undoing a scale on the way. */
function toLocal(element: HTMLElement | null, p: Offset): Offset {
  if (!element) return p;
  const rect = element.getBoundingClientRect();
  const sx = rect.width > 0 && element.offsetWidth > 0 ? element.offsetWidth / rect.width : 1;
  const sy = rect.height > 0 && element.offsetHeight > 0 ? element.offsetHeight / rect.height : 1;
  return { x: (p.x - rect.left) * sx, y: (p.y - rect.top) * sy };
}
