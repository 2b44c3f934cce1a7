/*
 * Restricts the shared drag recognizer to the vertical axis by overriding its distance test,
 * offset, primary value and velocity handling. Horizontal movement neither helps to claim the drag
 * nor appears in its offsets.
 */
import { hitSlopFor, maxFlingVelocity } from './gesture_constants';
import { DragGestureRecognizer } from './drag_gesture_recognizer';
import type { Offset } from './offset';
import type { PointerKind } from './pointer_record';
import { isFling, type VelocityEstimate } from './velocity_tracker';

/** A drag claimed once the contact moves more than the touch slop vertically. */
export class VerticalDragGestureRecognizer extends DragGestureRecognizer {
  /**
   * Uses the absolute value, so up and down count alike; movement equal to the slop is not enough.
   */
  protected override hasSufficientDistance(pending: Offset, kind: PointerKind): boolean {
    return Math.abs(pending.y) > hitSlopFor(kind);
  }
  protected override axisOffset(delta: Offset): Offset {
    return { x: 0, y: delta.y };
  }
  protected override primaryValue(v: Offset): number {
    return v.y;
  }
  /**
   * Both speed and distance must pass their minimum along y.
   */
  protected override isFlingEstimate(estimate: VelocityEstimate): boolean {
    return isFling(estimate, 'y');
  }
  protected override clampVelocity(v: Offset): Offset {
    return { x: 0, y: Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, v.y)) };
  }
}
