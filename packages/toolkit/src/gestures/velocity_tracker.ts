import { maxFlingVelocity, minFlingDistance, minFlingVelocity } from './gesture_constants';
import { zeroOffset, type Offset } from './offset';

/** A velocity estimate in pixels per second, with what it was fitted over. */
export interface VelocityEstimate {
  readonly pixelsPerSecond: Offset;
  /** How well a quadratic fitted the samples, from 0 to 1. */
  readonly confidence: number;
  /** Time covered by the samples, in ms. */
  readonly duration: number;
  /** Displacement covered by the samples. */
  readonly offset: Offset;
}

interface Sample {
  readonly time: number;
  readonly position: Offset;
}

const historySize = 20;
const horizonMs = 100;
const assumeStoppedMs = 40;
const minSampleSize = 3;

/**
 * Estimates a pointer's velocity by a least-squares quadratic fit over its last 20 samples
 * (those within 100 ms of the newest, without a gap above 40 ms).
 */
export class VelocityTracker {
  private readonly samples: (Sample | undefined)[] = new Array<Sample | undefined>(historySize);
  private index = 0;

  addPosition(time: number, position: Offset): void {
    this.index = (this.index + 1) % historySize;
    this.samples[this.index] = { time, position };
  }

  /**
   * The estimate, or undefined with no samples. With `now`, a pointer still for more than
   * 40 ms before `now` reads as stopped.
   */
  getVelocityEstimate(now?: number): VelocityEstimate | undefined {
    const newest = this.samples[this.index];
    if (!newest) return undefined;
    if (now !== undefined && now - newest.time > assumeStoppedMs) {
      return { pixelsPerSecond: zeroOffset, confidence: 1, duration: 0, offset: zeroOffset };
    }
    const t: number[] = [];
    const xs: number[] = [];
    const ys: number[] = [];
    let previous = newest;
    let oldest = newest;
    for (let n = 0; n < historySize; n++) {
      const sample = this.samples[(this.index - n + historySize) % historySize];
      if (!sample) break;
      const age = newest.time - sample.time;
      if (age > horizonMs || previous.time - sample.time > assumeStoppedMs) break;
      t.push(-age);
      xs.push(sample.position.x);
      ys.push(sample.position.y);
      previous = sample;
      oldest = sample;
    }
    const duration = newest.time - oldest.time;
    const offset = {
      x: newest.position.x - oldest.position.x,
      y: newest.position.y - oldest.position.y,
    };
    if (t.length >= minSampleSize) {
      const fx = fitQuadratic(t, xs);
      const fy = fitQuadratic(t, ys);
      if (fx && fy) {
        return {
          pixelsPerSecond: { x: fx.slope * 1000, y: fy.slope * 1000 },
          confidence: fx.confidence * fy.confidence,
          duration,
          offset,
        };
      }
    }
    return { pixelsPerSecond: zeroOffset, confidence: 1, duration, offset };
  }

  /** Velocity in pixels per second, zero when unknown. */
  getVelocity(now?: number): Offset {
    return this.getVelocityEstimate(now)?.pixelsPerSecond ?? zeroOffset;
  }

  reset(): void {
    this.samples.fill(undefined);
  }
}

/** Whether a release with this estimate along one axis (or both when `axis` is absent) flings. */
export function isFling(estimate: VelocityEstimate, axis?: 'x' | 'y'): boolean {
  const v = estimate.pixelsPerSecond;
  const d = estimate.offset;
  if (axis) return Math.abs(v[axis]) > minFlingVelocity && Math.abs(d[axis]) > minFlingDistance;
  return Math.hypot(v.x, v.y) > minFlingVelocity && Math.hypot(d.x, d.y) > minFlingDistance;
}

/** Scales a velocity down to the fastest fling speed, keeping its direction. */
export function clampFlingVelocity(v: Offset): Offset {
  const speed = Math.hypot(v.x, v.y);
  if (speed <= maxFlingVelocity) return v;
  const k = maxFlingVelocity / speed;
  return { x: v.x * k, y: v.y * k };
}

/** Least squares y = a + b·t + c·t²; the slope at t = 0 is b. Falls back to a line. */
function fitQuadratic(t: number[], y: number[]): { slope: number; confidence: number } | undefined {
  const n = t.length;
  let s1 = 0;
  let s2 = 0;
  let s3 = 0;
  let s4 = 0;
  let sy = 0;
  let sty = 0;
  let st2y = 0;
  for (let i = 0; i < n; i++) {
    const ti = t[i]!;
    const yi = y[i]!;
    const t2 = ti * ti;
    s1 += ti;
    s2 += t2;
    s3 += t2 * ti;
    s4 += t2 * t2;
    sy += yi;
    sty += ti * yi;
    st2y += t2 * yi;
  }
  const solved = solve3([
    [n, s1, s2, sy],
    [s1, s2, s3, sty],
    [s2, s3, s4, st2y],
  ]);
  let a: number;
  let b: number;
  let c = 0;
  if (solved) {
    [a, b, c] = solved;
  } else {
    const det = n * s2 - s1 * s1;
    if (Math.abs(det) < 1e-9) return undefined;
    b = (n * sty - s1 * sy) / det;
    a = (sy - b * s1) / n;
  }
  const mean = sy / n;
  let total = 0;
  let residual = 0;
  for (let i = 0; i < n; i++) {
    const ti = t[i]!;
    const yi = y[i]!;
    const fit = a + b * ti + c * ti * ti;
    residual += (yi - fit) ** 2;
    total += (yi - mean) ** 2;
  }
  return { slope: b, confidence: total <= 1e-9 ? 1 : 1 - residual / total };
}

/** Gaussian elimination with partial pivoting on a 3×4 augmented matrix. */
function solve3(rows: number[][]): [number, number, number] | undefined {
  const m = rows.map((r) => Float64Array.from(r));
  for (let col = 0; col < 3; col++) {
    let pivot = col;
    for (let r = col + 1; r < 3; r++) {
      if (Math.abs(m[r]![col]!) > Math.abs(m[pivot]![col]!)) pivot = r;
    }
    const p = m[pivot]!;
    if (Math.abs(p[col]!) < 1e-9) return undefined;
    m[pivot] = m[col]!;
    m[col] = p;
    for (let r = 0; r < 3; r++) {
      if (r === col) continue;
      const row = m[r]!;
      const f = row[col]! / p[col]!;
      for (let k = col; k < 4; k++) row[k] = row[k]! - f * p[k]!;
    }
  }
  return [m[0]![3]! / m[0]![0]!, m[1]![3]! / m[1]![1]!, m[2]![3]! / m[2]![2]!];
}
