/*
 * Ties a drag to the x axis by supplying the tests and projections that `DragGestureRecognizer`
 * leaves open.
 */
import { hitSlopFor, maxFlingVelocity } from './gesture_constants';
import { DragGestureRecognizer } from './drag_gesture_recognizer';
import type { Offset } from './offset';
import type { PointerKind } from './pointer_record';
import { isFling, type VelocityEstimate } from './velocity_tracker';

/** A drag claimed once the contact moves more than the touch slop horizontally. */
export class HorizontalDragGestureRecognizer extends DragGestureRecognizer {
  protected override hasSufficientDistance(pending: Offset, kind: PointerKind): boolean {
    // Only x counts and the comparison is strict: a touch moved 18 px sideways stays pending, 19
    // px is enough, and 40 px straight down adds nothing.
    return Math.abs(pending.x) > hitSlopFor(kind);
  }
  protected override axisOffset(delta: Offset): Offset {
    return { x: delta.x, y: 0 };
  }
  protected override primaryValue(v: Offset): number {
    return v.x;
  }
  protected override isFlingEstimate(estimate: VelocityEstimate): boolean {
    return isFling(estimate, 'x');
  }
  protected override clampVelocity(v: Offset): Offset {
    // Limits the speed but keeps its sign: -12000 becomes -8000.
    return { x: Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, v.x)), y: 0 };
  }
}
