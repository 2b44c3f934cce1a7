/*
 * Writes a scale derived from the progress directly to the element's style, so a listenable
 * progress needs no re-render per change.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { readNumber, type NumberSource } from '../layout/derived_listenable';
import { zoomAndShrinkScale } from './animated_values';

/** Scales the child about its centre: 1 → `maxZoom` at half progress → 1. */
export function TcZoomAndShrinkAnimation(props: {
  maxZoom: number;
  progress: NumberSource;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { maxZoom, progress } = props;
  useLayoutEffect(() => {
    const write = () => {
      const s = zoomAndShrinkScale(maxZoom, readNumber(progress));
      // At exactly 1 the transform is cleared, because even `scale(1)` creates a stacking context
      // and a containing block for fixed descendants.
      ref.current!.style.transform = s === 1 ? '' : `scale(${s})`;
    };
    write();
    // A plain number has nothing to subscribe to; a new one reruns the effect.
    if (typeof progress === 'number') return;
    progress.addListener(write);
    return () => progress.removeListener(write);
  }, [maxZoom, progress]);
  return (
    <div ref={ref} style={{ transformOrigin: 'center' }}>
      {props.children}
    </div>
  );
}
