export { tcSpringDescription } from './springs/spring_description';
export { SpringUtil, defaultNavAnimSpring } from './springs/spring_util';
export { TcSpring } from './springs/tc_spring';
export {
  TcSpringBuilder,
  useTcSpring,
  type TcSpringBuilderProps,
} from './springs/tc_spring_builder';
export { TcUpdatableSpringSimulation } from './springs/tc_updatable_spring_simulation';
export type { Offset } from './springs/offset';
export { OffsetAnimationController } from './springs/offset_animation_controller';
export { animateFling, flingProjection, nearestSnap } from './springs/animate_fling';
export { animateScroll, scrollVelocityFor } from './springs/animate_scroll';
