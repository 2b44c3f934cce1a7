import type { Animation, AnimationStatus } from './animation';
import type { Curve } from './curve';

/**
 * A parent animation's value through `curve` (and through `reverseCurve` while the parent runs
 * in reverse). Listeners attach to the parent; there is nothing to dispose.
 */
export class CurvedAnimation implements Animation<number> {
  constructor(
    readonly parent: Animation<number>,
    readonly curve: Curve,
    readonly reverseCurve?: Curve,
  ) {}

  get value(): number {
    const t = this.parent.value;
    const reversing = this.parent.status === 'reverse' && this.reverseCurve;
    const curve = reversing ? reversing : this.curve;
    if (t === 0 || t === 1) return t;
    return curve.transform(t);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: () => void): void {
    this.parent.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.parent.removeListener(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.parent.addStatusListener(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.parent.removeStatusListener(listener);
  }
}
