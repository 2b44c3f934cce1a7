/*
 * Turns a flat set of callback props into a map of gesture factories and hands it to
 * `RawGestureDetector`, which renders the element. A recognizer is requested only if at least one
 * of its callbacks is given, so unused gestures do not compete for a contact. Each factory pairs a
 * constructor with a function that copies the current props onto the recognizer. The drags that
 * end up in the map also decide which touch directions the browser may keep.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  DoubleTapGestureRecognizer,
  type DoubleTapCallbacks,
} from '../double_tap_gesture_recognizer';
import type {
  DragDownDetails,
  DragEndDetails,
  DragGestureRecognizer,
  DragStartBehavior,
  DragStartDetails,
  DragUpdateDetails,
} from '../drag_gesture_recognizer';
import { HorizontalDragGestureRecognizer } from '../horizontal_drag_gesture_recognizer';
import {
  LongPressGestureRecognizer,
  type LongPressCallbacks,
} from '../long_press_gesture_recognizer';
import { PanGestureRecognizer } from '../pan_gesture_recognizer';
import {
  ScaleGestureRecognizer,
  type ScaleEndDetails,
  type ScaleStartDetails,
  type ScaleUpdateDetails,
} from '../scale_gesture_recognizer';
import { TapGestureRecognizer, type TapCallbacks } from '../tap_gesture_recognizer';
import { VerticalDragGestureRecognizer } from '../vertical_drag_gesture_recognizer';
import { gestureFactory, RawGestureDetector, type GestureFactory } from './raw_gesture_detector';

/**
 * Builds the five optional callbacks of one drag from its prefix: `DragProps<'Pan'>` gives
 * `onPanDown` to `onPanCancel`. The suffix selects the details type, and `Cancel` falls through to
 * a callback without arguments.
 */
type DragProps<P extends string> = {
  readonly [
    K in `on${P}${'Down' | 'Start' | 'Update' | 'End' | 'Cancel'}`
  ]?: K extends `${string}Down`
    ? (details: DragDownDetails) => void
    : K extends `${string}Start`
      ? (details: DragStartDetails) => void
      : K extends `${string}Update`
        ? (details: DragUpdateDetails) => void
        : K extends `${string}End`
          ? (details: DragEndDetails) => void
          : () => void;
};

export type GestureDetectorProps = TapCallbacks &
  DoubleTapCallbacks &
  LongPressCallbacks &
  DragProps<'VerticalDrag'> &
  DragProps<'HorizontalDrag'> &
  DragProps<'Pan'> & {
    readonly onScaleStart?: (details: ScaleStartDetails) => void;
    readonly onScaleUpdate?: (details: ScaleUpdateDetails) => void;
    readonly onScaleEnd?: (details: ScaleEndDetails) => void;
    /** Hold time of the long press in ms; 500 by default. */
    readonly longPressDuration?: number;
    /**
     * Applies to drags and scale alike, but their defaults differ: `start` for drags, `down` for
     * scale.
     */
    readonly dragStartBehavior?: DragStartBehavior;
    /** Overrides the `touch-action` derived from the drags this detector claims. */
    readonly touchAction?: CSSProperties['touchAction'];
    readonly className?: string;
    readonly style?: CSSProperties;
    readonly children?: ReactNode;
  };

/**
 * A prop passed explicitly as `undefined` counts as absent, so a conditional callback can switch
 * its gesture off.
 */
const has = (...fns: unknown[]) => fns.some((f) => f !== undefined);

/**
 * Recognizers for the callbacks given, on a `div`. The browser keeps the directions no drag
 * here claims: `pan-y` under a horizontal drag, `pan-x` under a vertical one, `none` under a pan.
 */
export function GestureDetector(props: GestureDetectorProps) {
  const p = props;
  // Rebuilt on every render, so the factories close over the latest props.
  const gestures: Record<string, GestureFactory> = {};
  if (has(p.onDoubleTap, p.onDoubleTapDown, p.onDoubleTapCancel)) {
    gestures.doubleTap = gestureFactory(
      (b) => new DoubleTapGestureRecognizer(b),
      (r) => {
        // Callbacks are assigned even when undefined, so one dropped in a later render does not
        // linger on a recognizer that is configured again.
        r.onDoubleTapDown = p.onDoubleTapDown;
        r.onDoubleTap = p.onDoubleTap;
        r.onDoubleTapCancel = p.onDoubleTapCancel;
      },
    );
  }
  if (has(p.onTap, p.onTapDown, p.onTapUp, p.onTapCancel)) {
    gestures.tap = gestureFactory(
      (b) => new TapGestureRecognizer(b),
      (r) => {
        r.onTapDown = p.onTapDown;
        r.onTapUp = p.onTapUp;
        r.onTap = p.onTap;
        r.onTapCancel = p.onTapCancel;
      },
    );
  }
  if (
    has(
      p.onLongPress,
      p.onLongPressDown,
      p.onLongPressCancel,
      p.onLongPressStart,
      p.onLongPressMoveUpdate,
      p.onLongPressEnd,
      p.onLongPressUp,
    )
  ) {
    // The duration is given only to the constructor, and the second function cannot change it.
    // Making it part of the key, as in `longPress800`, gives a changed duration a different entry.
    // Without the prop the key is plain `longPress`.
    gestures[`longPress${p.longPressDuration ?? ''}`] = gestureFactory(
      (b) => new LongPressGestureRecognizer(b, { duration: p.longPressDuration }),
      (r) => {
        r.onLongPressDown = p.onLongPressDown;
        r.onLongPressCancel = p.onLongPressCancel;
        r.onLongPressStart = p.onLongPressStart;
        r.onLongPress = p.onLongPress;
        r.onLongPressMoveUpdate = p.onLongPressMoveUpdate;
        r.onLongPressEnd = p.onLongPressEnd;
        r.onLongPressUp = p.onLongPressUp;
      },
    );
  }
  const vertical = dragFactory(p, 'VerticalDrag', (b) => new VerticalDragGestureRecognizer(b));
  if (vertical) gestures.verticalDrag = vertical;
  const horizontal = dragFactory(
    p,
    'HorizontalDrag',
    (b) => new HorizontalDragGestureRecognizer(b),
  );
  if (horizontal) gestures.horizontalDrag = horizontal;
  const pan = dragFactory(p, 'Pan', (b) => new PanGestureRecognizer(b));
  if (pan) gestures.pan = pan;
  if (has(p.onScaleStart, p.onScaleUpdate, p.onScaleEnd)) {
    gestures.scale = gestureFactory(
      (b) => new ScaleGestureRecognizer(b),
      (r) => {
        r.dragStartBehavior = p.dragStartBehavior ?? 'down';
        r.onStart = p.onScaleStart;
        r.onUpdate = p.onScaleUpdate;
        r.onEnd = p.onScaleEnd;
      },
    );
  }
  // Claims follow the factories really created, and a pan takes both axes.
  const claimsX = horizontal !== undefined || pan !== undefined;
  const claimsY = vertical !== undefined || pan !== undefined;
  // An explicit prop wins. Otherwise vertical and horizontal drags together give `none`, just as a
  // pan does, while a horizontal drag with scale gives `pan-y`. Scale alone leaves panning to the
  // browser but not pinch zoom, and a detector with only taps or presses gets `manipulation`,
  // which keeps both.
  const touchAction =
    p.touchAction ??
    (claimsX && claimsY
      ? 'none'
      : claimsX
        ? 'pan-y'
        : claimsY
          ? 'pan-x'
          : gestures.scale
            ? 'pan-x pan-y'
            : 'manipulation');
  return (
    <RawGestureDetector
      gestures={gestures}
      touchAction={touchAction}
      className={p.className}
      style={p.style}
    >
      {p.children}
    </RawGestureDetector>
  );
}

/**
 * Shared by the three drags, whose props differ only in prefix. Returning undefined when no
 * callback is set matters to the caller: it keeps the gesture out of the map and its axis
 * unclaimed.
 */
function dragFactory(
  p: GestureDetectorProps,
  prefix: 'VerticalDrag' | 'HorizontalDrag' | 'Pan',
  create: (b: ConstructorParameters<typeof PanGestureRecognizer>[0]) => DragGestureRecognizer,
): GestureFactory | undefined {
  // The prefix union makes each computed name a checked key of the props, so a misspelt one fails
  // to compile.
  const down = p[`on${prefix}Down`];
  const start = p[`on${prefix}Start`];
  const update = p[`on${prefix}Update`];
  const end = p[`on${prefix}End`];
  const cancel = p[`on${prefix}Cancel`];
  if (!has(down, start, update, end, cancel)) return undefined;
  return gestureFactory(create, (r) => {
    r.dragStartBehavior = p.dragStartBehavior ?? 'start';
    r.onDown = down;
    r.onStart = start;
    r.onUpdate = update;
    r.onEnd = end;
    r.onCancel = cancel;
  });
}
