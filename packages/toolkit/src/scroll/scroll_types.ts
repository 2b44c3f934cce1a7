/** The direction in which scroll offsets grow, as seen on screen. */
export type AxisDirection = 'up' | 'right' | 'down' | 'left';

export type Axis = 'vertical' | 'horizontal';

/**
 * How a scroll view reacts to drags: `bouncing` scrolls natively and flings ballistically;
 * `never` leaves drags to gestures (the container does not scroll by itself).
 */
export type ScrollPhysicsKind = 'bouncing' | 'never';
