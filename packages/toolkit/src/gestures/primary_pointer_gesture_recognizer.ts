/*
 * Follows one press through three states: a first down moves `ready` to `possible`, a lost arena
 * moves that to `defunct`, and the end of the last tracked contact brings back `ready`. Records of
 * the primary contact reach `handlePrimaryPointer` only while the press is possible and within its
 * slop. Further contacts are tracked too, but they just delay the return to `ready`. The deadline
 * timer runs alongside and is stopped by a win, a loss or the end of tracking.
 */
import type { TimerHandle } from 'platform';
import type { GestureBinding } from './gesture_binding';
import type { GestureRecognizerOptions } from './gesture_recognizer';
import { offsetDistance, subtractOffsets, type Offset } from './offset';
import { OneSequenceGestureRecognizer } from './one_sequence_gesture_recognizer';
import type { PointerKind, PointerRecord } from './pointer_record';

/** A distance, or one per pointer kind. */
export type Slop = number | ((kind: PointerKind) => number);

export type GestureRecognizerState = 'ready' | 'possible' | 'defunct';

export interface PrimaryPointerOptions extends GestureRecognizerOptions {
  /** Time after the down at which `didExceedDeadline` runs; none when absent. */
  readonly deadline?: number;
  /** Movement that gives up the press before the arena is won. */
  readonly preAcceptSlop?: Slop;
  /** Movement that gives up the press after the arena is won. */
  readonly postAcceptSlop?: Slop;
}

/** A recognizer about one press: its first contact, a deadline, and movement limits. */
export abstract class PrimaryPointerGestureRecognizer extends OneSequenceGestureRecognizer {
  /**
   * The primary pointer and initial position keep their old values after a return to `ready`; the
   * next first down overwrites them.
   */
  state: GestureRecognizerState = 'ready';
  protected primaryPointer: number | undefined;
  protected initialPosition: Offset | undefined;
  private gestureAccepted = false;
  private timer: TimerHandle | undefined;
  private readonly deadline: number | undefined;
  private readonly preAcceptSlop: Slop | undefined;
  private readonly postAcceptSlop: Slop | undefined;

  constructor(binding: GestureBinding, options: PrimaryPointerOptions = {}) {
    super(binding, options);
    this.deadline = options.deadline;
    this.preAcceptSlop = options.preAcceptSlop;
    this.postAcceptSlop = options.postAcceptSlop;
  }

  protected abstract handlePrimaryPointer(record: PointerRecord): void;

  protected didExceedDeadline(): void {}

  protected override addAllowedPointer(record: PointerRecord): void {
    // Runs before the state check, so an extra finger also gets an arena entry and a route while
    // the first one stays primary.
    this.startTrackingPointer(record.contactId);
    if (this.state !== 'ready') return;
    this.state = 'possible';
    this.primaryPointer = record.contactId;
    this.initialPosition = record.position;
    this.gestureAccepted = false;
    if (this.deadline !== undefined) {
      this.timer = this.binding.clock.setTimeout(() => {
        // Cleared before the hook, so a `stopTimer` called from inside it does not touch a timer
        // that has already fired.
        this.timer = undefined;
        this.didExceedDeadline();
      }, this.deadline);
    }
  }

  protected override handleEvent(record: PointerRecord): void {
    if (this.state === 'possible' && record.contactId === this.primaryPointer) {
      const moved = this.initialPosition
        ? offsetDistance(subtractOffsets(record.position, this.initialPosition))
        : 0;
      const slop = this.gestureAccepted ? this.postAcceptSlop : this.preAcceptSlop;
      // An absent slop leaves `limit` undefined, which means movement is not limited in that
      // phase.
      const limit = typeof slop === 'function' ? slop(record.kind) : slop;
      // Strictly greater: with a limit of 18, a move 18 px from the down is still handled and one
      // at 19 gives up without reaching `handlePrimaryPointer`. The distance is taken from the
      // down, not summed along the path.
      if (record.type === 'move' && limit !== undefined && moved > limit) {
        this.giveUp();
      } else {
        this.handlePrimaryPointer(record);
      }
    }
    // Outside the state check, so that a defunct press and extra fingers are also released on
    // their up or cancel.
    this.stopTrackingIfPointerNoLongerDown(record);
  }

  /** Leaves the press: rejects it and stops following the contact. */
  protected giveUp(): void {
    this.resolve('rejected');
    // When this was the last contact, the state returns to `ready` and a new down can start over
    // at once.
    if (this.primaryPointer !== undefined) this.stopTrackingPointer(this.primaryPointer);
  }

  /**
   * Stops the deadline, so a subclass that needs its timer to survive an early win must override
   * this.
   */
  override acceptGesture(contactId: number): void {
    if (contactId !== this.primaryPointer) return;
    this.stopTimer();
    this.gestureAccepted = true;
  }

  override rejectGesture(contactId: number): void {
    // A loss that arrives once the state is `ready` again changes nothing, so it cannot block the
    // next press.
    if (contactId === this.primaryPointer && this.state === 'possible') {
      this.stopTimer();
      this.state = 'defunct';
    }
  }

  protected override didStopTrackingLastPointer(_contactId: number): void {
    this.stopTimer();
    this.state = 'ready';
  }

  protected get isGestureAccepted(): boolean {
    return this.gestureAccepted;
  }

  protected stopTimer(): void {
    if (this.timer === undefined) return;
    this.binding.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
