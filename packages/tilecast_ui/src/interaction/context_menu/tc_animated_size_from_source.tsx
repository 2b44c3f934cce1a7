/*
 * Measures its child and writes the interpolated size straight to the outer element, without a
 * React render per frame. One write function does all the work, and it runs on mount, when the
 * child resizes, when the progress ticks and when the constraints change.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { unboundedConstraints, type Size } from '../../layout/box_constraints';
import { useBoxConstraintsStore } from '../../layout/box_constraints_store';
import { readNumber, type NumberSource } from '../../layout/derived_listenable';
import { animatedSizeFromStart } from './tc_context_menu_layout';

/**
 * A size animation driven from outside: from `startSize` to the child's own size by `t`,
 * the child aligned top centre and clipped to the rounded box while smaller.
 */
export function AnimatedSizeFromStartRef(props: {
  t: NumberSource;
  startSize?: Size;
  borderRadius?: number;
  children?: ReactNode;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const store = useBoxConstraintsStore();
  const { t, startSize, borderRadius = 0 } = props;
  useLayoutEffect(() => {
    const o = outer.current!;
    const i = inner.current!;
    const write = () => {
      const c = store?.value ?? unboundedConstraints;
      // Must precede the measurement below, because the cap can wrap the child and change its
      // height. An infinite maximum clears an earlier cap.
      i.style.maxWidth = Number.isFinite(c.maxWidth) ? `${c.maxWidth}px` : '';
      const child = { width: i.offsetWidth, height: i.offsetHeight };
      const l = animatedSizeFromStart(c, child, startSize, readNumber(t));
      o.style.width = `${l.size.width}px`;
      o.style.height = `${l.size.height}px`;
      o.style.overflow = l.clip ? 'hidden' : 'visible';
      o.style.borderRadius = l.clip ? `${borderRadius}px` : '';
    };
    write();
    // Watches the inner element, not the outer one resized here. The inner is absolutely
    // positioned at its content width, so these writes do not feed back into the observer.
    const observer = new ResizeObserver(write);
    observer.observe(i);
    // A plain number has nothing to listen to; a new one changes the effect's dependencies and
    // reruns it.
    if (typeof t !== 'number') t.addListener(write);
    store?.addListener(write);
    return () => {
      observer.disconnect();
      if (typeof t !== 'number') t.removeListener(write);
      store?.removeListener(write);
    };
  }, [t, startSize, borderRadius, store]);
  return (
    <div ref={outer} style={{ position: 'relative' }}>
      <div
        ref={inner}
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 'max-content',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
