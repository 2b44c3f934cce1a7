import type { ReactNode } from 'react';
import { gestureFactory, RawGestureDetector } from 'toolkit';
import { TcScaleGestureRecognizer } from '../../gesture_detectors/tc_scale_gesture_recognizer';
import { useReadHistoryGridAnimationProvider } from './history_grid_scope';

/** The grid's pinch: claims on a second finger, measured from the moment it wins. */
export function HistoryGridZoomGestureDetector({ children }: { children: ReactNode }) {
  const grid = useReadHistoryGridAnimationProvider();
  const scale = gestureFactory(
    (binding) => new TcScaleGestureRecognizer(binding),
    (r) => {
      r.onStart = (d) => grid.onZoomScaleStart(d);
      r.onUpdate = (d) => grid.onZoomScaleUpdate(d);
      r.onEnd = (d) => grid.onZoomScaleEnd(d);
    },
  );
  return (
    <RawGestureDetector
      gestures={{ scale }}
      touchAction="none"
      style={{ position: 'absolute', inset: 0 }}
    >
      {children}
    </RawGestureDetector>
  );
}
