/*
 * Holds the animation states and the pure formulas that turn a progress value into scale, opacity,
 * size or backdrop styles. Both state classes work alike: a controller runs from 0 to 1, its ticks
 * are passed on to listeners, and the shown value is computed on each read from the two ends of
 * the run and the eased progress. A retarget freezes the value on show as the new start and runs
 * again from 0 with the full duration. The formulas keep no state, so they can be called with any
 * progress source.
 */
import {
  AnimationController,
  ChangeNotifier,
  linearCurve,
  type Curve,
  type TickerProvider,
} from 'toolkit';

export type Lerp<T> = (a: T, b: T, t: number) => T;
/**
 * Gives exactly `a` at 0 and does not clamp, so a curve that overshoots 1 carries the result past
 * `b`.
 */
export const lerpDouble: Lerp<number> = (a, b, t) => a + (b - a) * t;

/**
 * A value that animates from what it shows now to each new target. A target equal to the
 * current one (by `equals`) does nothing; the first value shows at once.
 */
export class TcAnimatedPropertyState<T> extends ChangeNotifier {
  /**
   * Start of the current run: the value shown at the last retarget, which may lie between two
   * targets.
   */
  oldProperty: T;
  property: T;
  readonly controller: AnimationController;
  private curve: Curve;
  private duration: number;

  constructor(
    vsync: TickerProvider,
    initial: T,
    options: { duration: number; curve?: Curve; lerp: Lerp<T>; equals?: (a: T, b: T) => boolean },
  ) {
    super();
    this.oldProperty = initial;
    this.property = initial;
    this.duration = options.duration;
    this.curve = options.curve ?? linearCurve;
    this.lerp = options.lerp;
    this.equals = options.equals ?? Object.is;
    // Starting at 1 puts the state at the end of a run, so nothing moves until the first `update`
    // with a different target.
    this.controller = new AnimationController({ vsync, duration: this.duration, value: 1 });
    this.controller.addListener(() => this.notifyListeners());
  }

  lerp: Lerp<T>;
  equals: (a: T, b: T) => boolean;

  /** The eased run progress, 0 to 1. */
  get animation(): number {
    return this.curve.transform(this.controller.value);
  }

  get value(): T {
    return this.lerp(this.oldProperty, this.property, this.animation);
  }

  update(property: T, options: { duration?: number; curve?: Curve } = {}): void {
    // Stored even when the target is equal. The controller gets it only with the next real
    // retarget, so a run under way keeps its pace.
    if (options.duration !== undefined) this.duration = options.duration;
    if (this.equals(property, this.property)) return;
    // Must come before `property` and `curve` are replaced, because `value` is computed from both.
    // Halfway through a linear 0 → 10 this stores 5, and the next run leaves from there without a
    // jump.
    this.oldProperty = this.value;
    this.property = property;
    if (options.curve) this.curve = options.curve;
    this.controller.duration = this.duration;
    void this.controller.forward({ from: 0 });
    this.notifyListeners();
  }

  override dispose(): void {
    // The controller goes first, since its listener calls `notifyListeners` on this object.
    this.controller.dispose();
    super.dispose();
  }
}

/** A 0–1 value following a boolean; each change turns around from the value shown. */
export class TcToggledAnimationState extends ChangeNotifier {
  private from: number;
  private to: number;
  private toggled: boolean;
  readonly controller: AnimationController;

  constructor(
    vsync: TickerProvider,
    toggled: boolean,
    private duration: number,
    private curve: Curve = linearCurve,
  ) {
    super();
    this.toggled = toggled;
    this.from = toggled ? 1 : 0;
    // With both ends equal, `value` is exactly 0 or 1 until the first change, whatever the curve
    // returns.
    this.to = this.from;
    this.controller = new AnimationController({ vsync, duration, value: 1 });
    this.controller.addListener(() => this.notifyListeners());
  }

  get value(): number {
    return this.from + (this.to - this.from) * this.curve.transform(this.controller.value);
  }

  update(toggled: boolean, options: { duration?: number; curve?: Curve } = {}): void {
    if (options.duration !== undefined) this.duration = options.duration;
    if (options.curve) this.curve = options.curve;
    if (toggled === this.toggled) return;
    this.toggled = toggled;
    // Read while `to` still holds the old end. Turned back on at 0.6, a linear run covers 0.6 → 1
    // and shows 0.8 at half its duration.
    this.from = this.value;
    this.to = toggled ? 1 : 0;
    this.controller.duration = this.duration;
    void this.controller.forward({ from: 0 });
    this.notifyListeners();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}

/** Scale of `TcZoomAndShrinkAnimation`: 1 → `maxZoom` at half progress → 1. */
export function zoomAndShrinkScale(maxZoom: number, progress: number): number {
  // Each half is its own linear ramp. With `maxZoom` 1.08, progress 0.25 gives 1 + 0.08 × 0.25 /
  // 0.5 = 1.04; 0.5 itself falls in the second branch and gives the peak.
  return progress < 0.5
    ? 1 + ((maxZoom - 1) * progress) / 0.5
    : maxZoom + ((1 - maxZoom) * (progress - 0.5)) / 0.5;
}

/** Opacity of `TcEntryExit`: the mean of both factors, clamped. */
export function entryExitOpacity(horizontal: number, vertical: number): number {
  return Math.min(1, Math.max(0, (horizontal + vertical) / 2));
}

export interface CrossSizeLayout {
  readonly width: number;
  readonly height: number;
  readonly start: { x: number; y: number };
  readonly end: { x: number; y: number };
}

/** Size lerped between both children by `t`; both children centred in it. */
export function layoutCrossSize(
  start: { width: number; height: number },
  end: { width: number; height: number },
  t: number,
): CrossSizeLayout {
  const width = start.width + (end.width - start.width) * t;
  const height = start.height + (end.height - start.height) * t;
  // Each offset is half of the room left over, negative when the child is larger than the frame,
  // so the child then overhangs equally on both sides.
  return {
    width,
    height,
    start: { x: (width - start.width) / 2, y: (height - start.height) / 2 },
    end: { x: (width - end.width) / 2, y: (height - end.height) / 2 },
  };
}

/** Backdrop of `TcAnimatedBackgroundBlur` at strength `a`. */
export function backgroundBlurStyle(
  a: number,
  sigmaX: number,
  sigmaY: number,
  colorAlpha: number,
): { backdropFilter: string | null; backgroundColor: string } {
  // The CSS `blur()` function takes a single radius, so the two sigmas are averaged: 12 and 12 at
  // strength 0.5 give 6px.
  const blur = (a * (sigmaX + sigmaY)) / 2;
  return {
    backdropFilter: a > 0 ? `blur(${blur}px)` : null,
    backgroundColor: `rgba(0, 0, 0, ${Math.round(((a * colorAlpha) / 255) * 10000) / 10000})`,
  };
}
