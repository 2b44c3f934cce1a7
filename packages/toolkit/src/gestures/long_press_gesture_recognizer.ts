/*
 * Recognizes a press by time instead of by release: the base class starts a timer at the first
 * contact's down, and the long press begins when it runs out. Until then a move past the slop, an
 * early up, a cancel record or a lost arena ends the press with one cancel report. After that,
 * moves are reported as updates and the up as an end with velocity. `longPressAccepted` separates
 * the two phases, and `cancelReported` keeps the several ways of failing from reporting twice.
 */
import type { GestureBinding } from './gesture_binding';
import type { GestureRecognizerOptions } from './gesture_recognizer';
import { hitSlopFor, longPressTimeout } from './gesture_constants';
import { subtractOffsets, type Offset } from './offset';
import { PrimaryPointerGestureRecognizer } from './primary_pointer_gesture_recognizer';
import type { PointerKind, PointerRecord } from './pointer_record';
import { VelocityTracker } from './velocity_tracker';

export interface LongPressDownDetails {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
  readonly kind: PointerKind;
}

export interface LongPressMoveDetails {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
  /** Movement since the long press was recognized. */
  readonly offsetFromOrigin: Offset;
}

export interface LongPressEndDetails {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
  readonly velocity: Offset;
}

export interface LongPressCallbacks {
  onLongPressDown?: (details: LongPressDownDetails) => void;
  /** The press did not become a long press: it moved, lifted early, or lost the arena. */
  onLongPressCancel?: () => void;
  onLongPressStart?: (details: LongPressDownDetails) => void;
  onLongPress?: () => void;
  onLongPressMoveUpdate?: (details: LongPressMoveDetails) => void;
  onLongPressEnd?: (details: LongPressEndDetails) => void;
  onLongPressUp?: () => void;
}

export interface LongPressOptions extends GestureRecognizerOptions {
  /** Hold time in ms; 500 by default. */
  readonly duration?: number;
}

/**
 * A press held still for the hold time. Reports a cancel (once per press) when the press gives
 * up by itself and also when it loses the arena before the hold time ran out.
 */
export class LongPressGestureRecognizer
  extends PrimaryPointerGestureRecognizer
  implements LongPressCallbacks
{
  onLongPressDown?: (details: LongPressDownDetails) => void;
  onLongPressCancel?: () => void;
  onLongPressStart?: (details: LongPressDownDetails) => void;
  onLongPress?: () => void;
  onLongPressMoveUpdate?: (details: LongPressMoveDetails) => void;
  onLongPressEnd?: (details: LongPressEndDetails) => void;
  onLongPressUp?: () => void;
  private longPressAccepted = false;
  private cancelReported = false;
  private origin: Offset | undefined;
  private tracker: VelocityTracker | undefined;

  constructor(binding: GestureBinding, options: LongPressOptions = {}) {
    // The spread comes first so that the two entries after it win. No post-accept slop is set
    // here, so a recognized press may move any distance unless the passed options carry one.
    super(binding, {
      ...options,
      deadline: options.duration ?? longPressTimeout,
      preAcceptSlop: hitSlopFor,
    });
  }

  protected override addAllowedPointer(record: PointerRecord): void {
    // Read before the base call, which moves the state on to `possible`. A further finger during
    // the same press then leaves the flags, the tracker and the down report of the first one
    // alone.
    const first = this.state === 'ready';
    super.addAllowedPointer(record);
    if (!first) return;
    this.longPressAccepted = false;
    this.cancelReported = false;
    this.tracker = new VelocityTracker();
    this.tracker.addPosition(record.time, record.position);
    this.onLongPressDown?.(this.downDetails(record.position, record.kind));
  }

  protected override handlePrimaryPointer(record: PointerRecord): void {
    if (record.type === 'move') this.tracker?.addPosition(record.time, record.position);
    if (record.type === 'up') {
      if (this.longPressAccepted) {
        // The tracker holds the down and the moves but not the up's position; the up contributes
        // only its time.
        const velocity = this.tracker?.getVelocity(record.time) ?? { x: 0, y: 0 };
        this.onLongPressEnd?.({
          globalPosition: record.position,
          localPosition: this.toLocal(record.position),
          velocity,
        });
        this.onLongPressUp?.();
        this.longPressAccepted = false;
      } else {
        this.reportCancel();
        this.resolve('rejected');
      }
    } else if (record.type === 'cancel') {
      // This path does not look at `longPressAccepted`, so a cancel record also reports a cancel
      // after the long press has started, in place of an end.
      this.reportCancel();
      this.resolve('rejected');
    } else if (record.type === 'move' && this.longPressAccepted && this.origin) {
      this.onLongPressMoveUpdate?.({
        globalPosition: record.position,
        localPosition: this.toLocal(record.position),
        offsetFromOrigin: subtractOffsets(record.position, this.origin),
      });
    }
  }

  protected override giveUp(): void {
    // Reported before the base class resolves the entry, while the press is still current. If the
    // arena answers with `rejectGesture`, `cancelReported` stops a second report.
    this.reportCancel();
    super.giveUp();
  }

  protected override didExceedDeadline(): void {
    if (this.state !== 'possible' || !this.initialPosition) return;
    this.longPressAccepted = true;
    // The origin is the down position, so drift before the deadline is included: down at 10, drift
    // to 15, then a move to 30 reports an offset of 20 in x.
    this.origin = this.initialPosition;
    // Goes to the base version because the override in this class does nothing. It marks the press
    // as accepted, which switches `handleEvent` from the pre-accept slop to the post-accept one.
    if (this.primaryPointer !== undefined) super.acceptGesture(this.primaryPointer);
    this.resolve('accepted');
    const kind = this.primaryPointer !== undefined ? this.kindOf(this.primaryPointer) : 'touch';
    this.onLongPressStart?.(this.downDetails(this.origin, kind));
    this.onLongPress?.();
  }

  // Winning by default is not a long press yet: the hold time still decides.
  override acceptGesture(_contactId: number): void {}

  override rejectGesture(contactId: number): void {
    // Has to run before the base call, which sets the state to `defunct` and would make this test
    // fail.
    if (contactId === this.primaryPointer && this.state === 'possible' && !this.longPressAccepted) {
      this.reportCancel();
    }
    super.rejectGesture(contactId);
  }

  private reportCancel(): void {
    if (this.cancelReported) return;
    this.cancelReported = true;
    this.longPressAccepted = false;
    this.onLongPressCancel?.();
  }

  private downDetails(position: Offset, kind: PointerKind): LongPressDownDetails {
    return { globalPosition: position, localPosition: this.toLocal(position), kind };
  }
}
