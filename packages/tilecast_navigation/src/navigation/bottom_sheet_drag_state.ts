/*
 * Splits vertical movement between the sheet's height and the route's dismissal animation. Layout
 * sets the maximum height first; each move then either resizes the sheet or accumulates in
 * `routeDragOffset` and is forwarded to the route controller. The release hands any pull to the
 * route, clears it, and flings the height to a snap.
 */
import { animateFling, type Offset } from 'tilecast_animations';
import { AnimationController, type TickerProvider } from 'toolkit';
import type { PageSize, TcPageRouteAnimationControllerHandle } from './tc_page_route_handle';

const zero: Offset = { x: 0, y: 0 };
const unitSize: PageSize = { width: 1, height: 1 };

/**
 * The state of a `BottomSheetGestureDetector`: the sheet's height and the share of a vertical
 * drag that goes to the route's dismissal.
 */
export class BottomSheetDragState {
  readonly constrainedHeight: AnimationController;
  maxHeight = Number.POSITIVE_INFINITY;
  lastConstraints: number | null = null;
  routeDragOffset: Offset = zero;

  constructor(
    vsync: TickerProvider,
    private readonly routeController: () => TcPageRouteAnimationControllerHandle | null,
    private readonly sheetSize: () => PageSize | null,
  ) {
    this.constrainedHeight = AnimationController.unbounded({ vsync });
  }

  computeSnaps(): number[] {
    return [this.maxHeight];
  }

  /** New layout constraints: the sheet jumps to its first snap. */
  updateConstraints(maxHeight: number): void {
    // A repeated report of the same height is ignored, so it does not disturb a height in motion.
    if (maxHeight === this.lastConstraints) return;
    this.lastConstraints = maxHeight;
    this.maxHeight = maxHeight;
    this.constrainedHeight.value = this.computeSnaps()[0]!;
  }

  /** Applies a vertical move (positive downward); returns what the sheet did not take. */
  onVerticalDrag(dy: number): number {
    const first = this.maxHeight;
    const height = this.constrainedHeight.value;
    // Once the route is being pulled, upward moves come here too, so the pull is undone before
    // anything else gets the movement.
    if ((dy > 0 && first >= height) || this.routeDragOffset.y > 0) {
      this.constrainedHeight.value = first;
      this.routeDragOffset = { x: this.routeDragOffset.x, y: this.routeDragOffset.y + dy };
      this.routeController()?.driveAnimationWithGesture(
        { x: 0, y: dy },
        this.routeDragOffset,
        this.sheetSize() ?? unitSize,
      );
      return 0;
    }
    // Below full height, a downward move shrinks the sheet and leaves the route alone.
    if (dy > 0 && first < height) {
      this.constrainedHeight.value = clamp(height - dy, 0, this.maxHeight);
      return 0;
    }
    if (dy <= 0 && this.maxHeight > height) {
      // Growth stops at the maximum and the excess is returned: at 480 of 500, a move of -30 asks
      // for 510, sets 500 and returns -10.
      const next = clamp(height - dy, 0, this.maxHeight);
      this.constrainedHeight.value = next;
      return next - (height - dy);
    }
    if (dy <= 0) return dy;
    return 0;
  }

  onVerticalDragEnd(velocity: Offset): void {
    if (this.routeDragOffset.y !== 0) {
      this.routeController()?.endDriveAnimationWithGesture(this.sheetSize() ?? unitSize, velocity);
      this.routeDragOffset = zero;
    }
    // The velocity is negated because the height grows as the finger moves up, while y grows
    // downward.
    void animateFling(
      this.constrainedHeight,
      this.computeSnaps(),
      this.constrainedHeight.value,
      -velocity.y,
    );
  }

  dispose(): void {
    this.constrainedHeight.dispose();
  }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
