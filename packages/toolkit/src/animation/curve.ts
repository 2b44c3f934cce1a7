/** Maps progress t in [0, 1] to an eased value; 0 maps to 0 and 1 to 1. */
export interface Curve {
  transform(t: number): number;
}

/** A curve from a plain function; the ends are pinned to 0 and 1. */
export function curveOf(f: (t: number) => number): Curve {
  return { transform: (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t)) };
}

/** The curve played backwards: 1 − curve(1 − t), for reverse runs. */
export function flippedCurve(curve: Curve): Curve {
  return { transform: (t) => 1 - curve.transform(1 - t) };
}

/** 0 before `begin`, 1 after `end`, and `curve` stretched over the interval between. */
export function intervalCurve(begin: number, end: number, curve: Curve = linearCurve): Curve {
  return curveOf((t) => curve.transform(Math.min(1, Math.max(0, (t - begin) / (end - begin)))));
}

export const linearCurve: Curve = { transform: (t) => t };
