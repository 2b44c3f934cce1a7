/*
 * Routes two kinds of pinch, touch and trackpad, into the same three zoom calls of the grid. Touch
 * goes through a scale recognizer in the gesture detector, and wheel events go through a listener
 * on the surrounding box. The grid therefore sees one start, update and end sequence whatever the
 * input device.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { gestureFactory, RawGestureDetector } from 'toolkit';
import { TcScaleGestureRecognizer } from '../../gesture_detectors/tc_scale_gesture_recognizer';
import { TcTrackpadPinch } from '../../gesture_detectors/tc_trackpad_pinch';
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
  // Chromium reports a trackpad pinch as ctrl+wheel events, outside the pointer events.
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const pinch = new TcTrackpadPinch(() => ({
      onStart: (d) => grid.onZoomScaleStart(d),
      onUpdate: (d) => grid.onZoomScaleUpdate(d),
      onEnd: (d) => grid.onZoomScaleEnd(d),
    }));
    const onWheel = (event: WheelEvent) => {
      // Only events the pinch takes are cancelled, which keeps the browser from zooming the page;
      // an ordinary wheel event keeps its default action.
      if (pinch.handleWheel(event)) event.preventDefault();
    };
    // A passive listener may not call preventDefault, so this has to be registered as non-passive.
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('wheel', onWheel);
      pinch.dispose();
    };
  }, [grid]);
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0 }}>
      <RawGestureDetector
        gestures={{ scale }}
        touchAction="none"
        style={{ position: 'absolute', inset: 0 }}
      >
        {children}
      </RawGestureDetector>
    </div>
  );
}
