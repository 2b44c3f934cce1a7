import { Cubic } from './cubic';
import { curveOf, linearCurve, type Curve } from './curve';

/** The named easings. */
export const Curves = {
  linear: linearCurve,
  /** 1 − (1 − t)². */
  decelerate: curveOf((t) => 1 - (1 - t) * (1 - t)),
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0),
  easeInCubic: new Cubic(0.55, 0.055, 0.675, 0.19),
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1.0),
  easeInOutCubic: new Cubic(0.645, 0.045, 0.355, 1.0),
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
} satisfies Record<string, Curve>;
