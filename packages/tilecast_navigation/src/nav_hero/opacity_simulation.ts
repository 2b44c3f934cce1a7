/** 0.2 s: fading in rises over the first 0.1 s, fading out falls over the second. */
export class OpacitySimulation {
  readonly duration = 0.2;

  constructor(readonly fadeIn: boolean) {}

  x(t: number): number {
    const s = (2 * t) / this.duration;
    return this.fadeIn ? Math.min(1, Math.max(0, s)) : Math.min(1, Math.max(0, 2 - s));
  }
}
