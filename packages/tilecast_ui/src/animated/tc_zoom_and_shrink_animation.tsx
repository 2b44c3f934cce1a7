import type { ReactNode } from 'react';
import { zoomAndShrinkScale } from './animated_values';

/** Scales the child about its centre: 1 → `maxZoom` at half progress → 1. */
export function TcZoomAndShrinkAnimation(props: {
  maxZoom: number;
  progress: number;
  children?: ReactNode;
}) {
  const s = zoomAndShrinkScale(props.maxZoom, props.progress);
  return (
    <div style={{ transform: s === 1 ? undefined : `scale(${s})`, transformOrigin: 'center' }}>
      {props.children}
    </div>
  );
}
