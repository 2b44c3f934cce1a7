/*
 * Connects one page to the shared back gesture binding. The component keeps a single state object
 * for its lifetime, registers it on mount and hands it the newest props after each render. The
 * binding calls the state, which converts physical touch positions into logical displacement and
 * passes them to the page's callbacks while `enabled` is true.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Offset } from 'tilecast_animations';
import { FrameScheduler, useMediaQueryListenable, VelocityTracker } from 'toolkit';
import { BackGestureBinding, type BackGestureObserver } from './back_gesture_binding';
import type { BackEvent, PredictiveBackEventUpdate } from './predictive_back_event';

export interface PredictiveBackObserverProps {
  enabled: boolean;
  onStart: (event: BackEvent) => void;
  onProgress: (update: PredictiveBackEventUpdate) => void;
  onCancel: (end: Record<string, never>) => void;
  onCommit: (end: Record<string, never>) => void;
  child?: ReactNode;
  children?: ReactNode;
}

const zero = { x: 0, y: 0 };

/** The state of a `PredictiveBackObserver`: turns back events into logical-pixel updates. */
export class PredictiveBackObserverState implements BackGestureObserver {
  props: PredictiveBackObserverProps;
  startOffset = zero;
  lastOffset = zero;
  startTime = 0;
  tracker = new VelocityTracker();
  lastVelocity: Offset = { x: 0, y: 0 };

  constructor(
    props: PredictiveBackObserverProps,
    readonly pixelRatio: () => number,
    private readonly now: () => number = () => FrameScheduler.instance.now(),
  ) {
    this.props = props;
  }

  handleStartBackGesture(event: BackEvent): boolean {
    this.startOffset = this.lastOffset = event.touchOffset ?? zero;
    // A fresh tracker keeps samples of an earlier gesture out of the velocity. Its times count
    // from this start, so the first sample is at 0.
    this.tracker = new VelocityTracker();
    this.startTime = Math.floor(this.now());
    this.tracker.addPosition(0, this.startOffset);
    this.lastVelocity = { x: 0, y: 0 };
    // Refusing leaves this page out of the gesture, and the binding can offer a button press to
    // its handlers.
    if (event.isButtonEvent) return false;
    if (!this.props.enabled) return false;
    this.props.onStart(event);
    return true;
  }

  handleUpdateBackGestureProgress(event: BackEvent): void {
    const offset = event.touchOffset ?? zero;
    // A repeated position adds no sample and leaves the last velocity as it was.
    if (offset.x !== this.lastOffset.x || offset.y !== this.lastOffset.y) {
      const time = Math.floor(this.now()) - this.startTime;
      this.tracker.addPosition(time, offset);
      const v = this.tracker.getVelocity(time);
      this.lastVelocity = { x: v.x, y: v.y };
    }
    // Read anew for each event, because `props` can be swapped during a gesture.
    if (!event.isButtonEvent && this.props.enabled) {
      const ratio = this.pixelRatio();
      this.props.onProgress({
        offset: {
          x: (offset.x - this.startOffset.x) / ratio,
          y: (offset.y - this.startOffset.y) / ratio,
        },
        backEvent: event,
      });
    }
    this.lastOffset = offset;
  }

  handleCommitBackGesture(): void {
    if (this.props.enabled) this.props.onCommit({});
  }

  handleCancelBackGesture(): void {
    if (this.props.enabled) this.props.onCancel({});
  }
}

/** Hears the back gesture for one page while `enabled`; renders its child unchanged. */
export function PredictiveBackObserver(props: PredictiveBackObserverProps) {
  const media = useMediaQueryListenable();
  const ratio = useRef<number | null>(null);
  const [state] = useState(
    () =>
      new PredictiveBackObserverState(props, () => {
        // The ratio is read at the first progress update and then kept, so the scale can't change
        // within a gesture.
        ratio.current ??= media.value.devicePixelRatio;
        return ratio.current;
      }),
  );
  // No dependency list: this runs after every render, so a gesture under way reaches the latest
  // callbacks.
  useLayoutEffect(() => {
    state.props = props;
  });
  // `state` never changes identity, so a new render doesn't register it again and its place among
  // the observers holds.
  useLayoutEffect(() => {
    BackGestureBinding.instance.addObserver(state);
    return () => BackGestureBinding.instance.removeObserver(state);
  }, [state]);
  return <>{props.child ?? props.children}</>;
}
