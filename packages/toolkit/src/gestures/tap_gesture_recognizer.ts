/*
 * Recognizes a tap by combining two events that can come in either order: the release of the
 * primary contact and the win in the arena. The release is stored and the win is flagged, and
 * whichever comes second sends the tap callbacks. A tap down may go out earlier, at the deadline,
 * so losing or cancelling afterwards has to send a cancel. Every outcome ends in a reset of the
 * shared flags and records.
 */
import type { GestureBinding } from './gesture_binding';
import type { GestureRecognizerOptions } from './gesture_recognizer';
import { hitSlopFor, pressTimeout } from './gesture_constants';
import type { Offset } from './offset';
import { PrimaryPointerGestureRecognizer } from './primary_pointer_gesture_recognizer';
import type { PointerKind, PointerRecord } from './pointer_record';

export interface TapDetails {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
  readonly kind: PointerKind;
}

export interface TapCallbacks {
  onTapDown?: (details: TapDetails) => void;
  onTapUp?: (details: TapDetails) => void;
  onTap?: () => void;
  onTapCancel?: () => void;
}

/**
 * A press and release within the touch slop. The tap down is reported after 100 ms or when
 * the arena is won, whichever comes first; a cancel follows a reported down that did not tap.
 */
export class TapGestureRecognizer extends PrimaryPointerGestureRecognizer implements TapCallbacks {
  onTapDown?: (details: TapDetails) => void;
  onTapUp?: (details: TapDetails) => void;
  onTap?: () => void;
  onTapCancel?: () => void;
  private down: PointerRecord | undefined;
  private up: PointerRecord | undefined;
  private sentTapDown = false;
  private wonArena = false;

  constructor(binding: GestureBinding, options: GestureRecognizerOptions = {}) {
    // The fixed values follow the spread, so options cannot replace the deadline or the slops.
    super(binding, {
      ...options,
      deadline: pressTimeout,
      preAcceptSlop: hitSlopFor,
      postAcceptSlop: hitSlopFor,
    });
  }

  protected override addAllowedPointer(record: PointerRecord): void {
    // Only a contact arriving in 'ready' becomes the tap's down; a second finger during a press
    // leaves the stored one alone.
    if (this.state === 'ready') {
      this.reset();
      this.down = record;
    }
    super.addAllowedPointer(record);
  }

  protected override handlePrimaryPointer(record: PointerRecord): void {
    if (record.type === 'up') {
      this.up = record;
      this.checkUp();
    } else if (record.type === 'cancel') {
      this.resolve('rejected');
      // If resolve has already run rejectGesture for this contact, its reset cleared sentTapDown,
      // so the cancel is not sent twice.
      if (this.sentTapDown) this.onTapCancel?.();
      this.reset();
    }
  }

  protected override didExceedDeadline(): void {
    this.checkDown();
  }

  override acceptGesture(contactId: number): void {
    super.acceptGesture(contactId);
    if (contactId !== this.primaryPointer) return;
    // Comes before checkUp so that a down always precedes its up. For a release at 50 ms, before
    // the deadline, the win sends onTapDown, onTapUp and onTap in a row.
    this.checkDown();
    this.wonArena = true;
    this.checkUp();
  }

  override rejectGesture(contactId: number): void {
    super.rejectGesture(contactId);
    if (contactId !== this.primaryPointer) return;
    // A press whose down was not reported ends silently.
    if (this.sentTapDown) this.onTapCancel?.();
    this.reset();
  }

  private checkDown(): void {
    // Deadline and win both lead here; the flag lets only the first report the down.
    if (this.sentTapDown || !this.down) return;
    this.sentTapDown = true;
    this.onTapDown?.(this.details(this.down));
  }

  private checkUp(): void {
    if (!this.wonArena || !this.up) return;
    const up = this.up;
    this.onTapUp?.(this.details(up));
    this.onTap?.();
    this.reset();
  }

  private details(record: PointerRecord): TapDetails {
    return {
      globalPosition: record.position,
      localPosition: this.toLocal(record.position),
      kind: record.kind,
    };
  }

  private reset(): void {
    this.sentTapDown = false;
    this.wonArena = false;
    this.up = undefined;
    this.down = undefined;
  }
}
