/*
 * Fills in the open parts of `DragGestureRecognizer` for movement on both axes, so deltas pass
 * through whole.
 */
import { panSlopFor } from './gesture_constants';
import { DragGestureRecognizer } from './drag_gesture_recognizer';
import type { Offset } from './offset';
import type { PointerKind } from './pointer_record';
import { clampFlingVelocity, isFling, type VelocityEstimate } from './velocity_tracker';

/** A drag in any direction, claimed once the contact moves more than the pan slop. */
export class PanGestureRecognizer extends DragGestureRecognizer {
  protected override hasSufficientDistance(pending: Offset, kind: PointerKind): boolean {
    // Measures the straight line, not each axis: a touch at (30, 25) has moved about 39 px and
    // passes the slop of 36, though neither axis does alone.
    return Math.hypot(pending.x, pending.y) > panSlopFor(kind);
  }
  protected override axisOffset(delta: Offset): Offset {
    return delta;
  }
  protected override primaryValue(_v: Offset): undefined {
    // Movement in two dimensions has no single main axis to report.
    return undefined;
  }
  protected override isFlingEstimate(estimate: VelocityEstimate): boolean {
    return isFling(estimate);
  }
  protected override clampVelocity(v: Offset): Offset {
    return clampFlingVelocity(v);
  }
}
