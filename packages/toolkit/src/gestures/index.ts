export type { Offset } from './offset';
export { addOffsets, offsetDistance, offsetOf, subtractOffsets, zeroOffset } from './offset';
export type { PointerKind, PointerRecord, PointerRecordType } from './pointer_record';
export { primaryButton } from './pointer_record';
export {
  doubleTapSlop,
  doubleTapTimeout,
  hitSlopFor,
  longPressTimeout,
  maxFlingVelocity,
  minFlingDistance,
  minFlingVelocity,
  mousePanSlop,
  mouseSlop,
  panSlop,
  panSlopFor,
  pressTimeout,
  scaleSlop,
  scaleSlopFor,
  touchSlop,
} from './gesture_constants';
export { VelocityTracker, clampFlingVelocity, isFling } from './velocity_tracker';
export type { VelocityEstimate } from './velocity_tracker';
export { PointerRouter, type PointerRoute } from './pointer_router';
export {
  GestureArenaManager,
  type GestureArenaEntry,
  type GestureArenaMember,
  type GestureDisposition,
} from './gesture_arena_manager';
export { GestureBinding, type PointerHitTarget } from './gesture_binding';
export { GestureRecognizer, type GestureRecognizerOptions } from './gesture_recognizer';
export { OneSequenceGestureRecognizer } from './one_sequence_gesture_recognizer';
export {
  PrimaryPointerGestureRecognizer,
  type GestureRecognizerState,
  type PrimaryPointerOptions,
  type Slop,
} from './primary_pointer_gesture_recognizer';
export { TapGestureRecognizer, type TapCallbacks, type TapDetails } from './tap_gesture_recognizer';
export {
  DoubleTapGestureRecognizer,
  type DoubleTapCallbacks,
} from './double_tap_gesture_recognizer';
export {
  LongPressGestureRecognizer,
  type LongPressCallbacks,
  type LongPressDownDetails,
  type LongPressEndDetails,
  type LongPressMoveDetails,
  type LongPressOptions,
} from './long_press_gesture_recognizer';
export {
  DragGestureRecognizer,
  type DragCallbacks,
  type DragDownDetails,
  type DragEndDetails,
  type DragOptions,
  type DragStartBehavior,
  type DragStartDetails,
  type DragUpdateDetails,
} from './drag_gesture_recognizer';
export { PanGestureRecognizer } from './pan_gesture_recognizer';
export { VerticalDragGestureRecognizer } from './vertical_drag_gesture_recognizer';
export { HorizontalDragGestureRecognizer } from './horizontal_drag_gesture_recognizer';
export {
  ScaleGestureRecognizer,
  type ScaleCallbacks,
  type ScaleEndDetails,
  type ScaleOptions,
  type ScaleStartDetails,
  type ScaleUpdateDetails,
} from './scale_gesture_recognizer';
export { NativeScrollMember } from './native_scroll_member';
export { PointerScript } from './pointer_script';
export * from './dom';
