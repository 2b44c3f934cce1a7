export { DomGestureBinding, sharedDomGestureBinding } from './dom_gesture_binding';
export { GestureBindingScope, useDomGestureBinding } from './gesture_binding_context';
export {
  RawGestureDetector,
  gestureFactory,
  type GestureFactory,
  type RawGestureDetectorProps,
} from './raw_gesture_detector';
export { GestureDetector, type GestureDetectorProps } from './gesture_detector';
export { Listener, type ListenerProps } from './listener';
