import type { Curve } from './curve';

const cubicErrorBound = 0.001;

/** The cubic Bézier easing through (0, 0), (a, b), (c, d) and (1, 1), as in CSS. */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    let midpoint = 0.5;
    // Bisection halves the interval each step; 64 steps exhaust double precision.
    for (let i = 0; i < 64; i++) {
      midpoint = (start + end) / 2;
      const estimate = evaluate(this.a, this.c, midpoint);
      if (Math.abs(t - estimate) < cubicErrorBound) break;
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
    return evaluate(this.b, this.d, midpoint);
  }

  toString(): string {
    return `Cubic(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

function evaluate(a: number, b: number, m: number): number {
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}
