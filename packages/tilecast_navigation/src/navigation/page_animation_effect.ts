/*
 * Models a page's look as an immutable value that can be combined with others. Effects are merged
 * with `add`, which does no clamping, and `constrain` then brings the total into a drawable range.
 * Both return effects instead of changing one in place, so the shared identity and zero constants
 * can be reused freely.
 */
import type { EdgeInsets } from 'toolkit';
import type { Offset } from 'tilecast_animations';

const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const zeroOffset: Offset = { x: 0, y: 0 };

export interface PageAnimationEffectFields {
  readonly safeAreaInsets: EdgeInsets;
  readonly padding: EdgeInsets;
  readonly fractionalOffset: Offset;
  readonly offset: Offset;
  readonly radius: number;
  readonly scale: number;
  readonly opacity: number;
  readonly scrimOpacity: number;
  readonly blurSigma: number;
}

const addInsets = (a: EdgeInsets, b: EdgeInsets): EdgeInsets => ({
  top: a.top + b.top,
  right: a.right + b.right,
  bottom: a.bottom + b.bottom,
  left: a.left + b.left,
});

/**
 * Negative insets may cancel others in a sum, but a negative total is cut to 0: 10 and -30 add to
 * -20, which becomes 0.
 */
const clampInsets = (a: EdgeInsets): EdgeInsets => ({
  top: Math.max(0, a.top),
  right: Math.max(0, a.right),
  bottom: Math.max(0, a.bottom),
  left: Math.max(0, a.left),
});

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The complete visual state of a page, composed from its own route and the routes above. */
export class PageAnimationEffect implements PageAnimationEffectFields {
  /**
   * The neutral value for `add`: zeros for what is summed or maximized, 1 for what is multiplied.
   * It is built while the class is evaluated, so the zero constants must be declared above the
   * class.
   */
  static readonly identity = new PageAnimationEffect();

  readonly safeAreaInsets: EdgeInsets;
  readonly padding: EdgeInsets;
  readonly fractionalOffset: Offset;
  readonly offset: Offset;
  readonly radius: number;
  readonly scale: number;
  readonly opacity: number;
  readonly scrimOpacity: number;
  readonly blurSigma: number;

  /**
   * Fields left out take their neutral value. `??` keeps an explicit 0, so an opacity of 0 stays
   * fully transparent instead of turning into 1.
   */
  constructor(fields: Partial<PageAnimationEffectFields> = {}) {
    this.safeAreaInsets = fields.safeAreaInsets ?? zeroInsets;
    this.padding = fields.padding ?? zeroInsets;
    this.fractionalOffset = fields.fractionalOffset ?? zeroOffset;
    this.offset = fields.offset ?? zeroOffset;
    this.radius = fields.radius ?? 0;
    this.scale = fields.scale ?? 1;
    this.opacity = fields.opacity ?? 1;
    this.scrimOpacity = fields.scrimOpacity ?? 0;
    this.blurSigma = fields.blurSigma ?? 0;
  }

  /** Insets, padding and offsets add; radius and scrim take the larger; scale and opacity multiply; blur adds. */
  add(other: PageAnimationEffect | null | undefined): PageAnimationEffect {
    // With nothing to add, the same instance is returned, not a copy.
    if (!other) return this;
    // For example, scales 0.9 and 0.5 give 0.45, while scrims 0.3 and 0.5 give 0.5, so stacked
    // scrims do not darken further. The two kinds of offset are summed separately and never
    // converted into each other.
    return new PageAnimationEffect({
      safeAreaInsets: addInsets(this.safeAreaInsets, other.safeAreaInsets),
      padding: addInsets(this.padding, other.padding),
      fractionalOffset: {
        x: this.fractionalOffset.x + other.fractionalOffset.x,
        y: this.fractionalOffset.y + other.fractionalOffset.y,
      },
      offset: { x: this.offset.x + other.offset.x, y: this.offset.y + other.offset.y },
      radius: Math.max(this.radius, other.radius),
      scale: this.scale * other.scale,
      opacity: this.opacity * other.opacity,
      scrimOpacity: Math.max(this.scrimOpacity, other.scrimOpacity),
      blurSigma: this.blurSigma + other.blurSigma,
    });
  }

  /** Clamps every field into its range; offsets stay as they are. */
  constrain(): PageAnimationEffect {
    // Meant for the finished sum: clamping each part first would lose negative values that should
    // offset positive ones. Scale has no upper limit, whereas both opacities stop at 1.
    return new PageAnimationEffect({
      safeAreaInsets: clampInsets(this.safeAreaInsets),
      padding: clampInsets(this.padding),
      fractionalOffset: this.fractionalOffset,
      offset: this.offset,
      radius: Math.max(0, this.radius),
      scale: Math.max(0, this.scale),
      opacity: clamp01(this.opacity),
      scrimOpacity: clamp01(this.scrimOpacity),
      blurSigma: Math.max(0, this.blurSigma),
    });
  }
}
