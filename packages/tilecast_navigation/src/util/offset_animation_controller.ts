export { OffsetAnimationController, type Offset } from 'tilecast_animations';
