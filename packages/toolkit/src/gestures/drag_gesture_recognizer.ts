/*
 * Turns the movement of one or more contacts into a single drag, leaving the axis, distance and
 * fling rules to subclasses. The state goes from `ready` to `possible` on the first down, to
 * `accepted` once an arena is won, and back to `ready` when the last contact leaves. Moves add up
 * in `pendingOffset` until they suffice to claim the arena, and after that they are reported as
 * updates. Ups, cancels and lost arenas all end in `giveUpContact`, which calls `finish` for the
 * last contact to report either an end or a cancel.
 */
import type { GestureBinding } from './gesture_binding';
import type { GestureRecognizerOptions } from './gesture_recognizer';
import { addOffsets, subtractOffsets, zeroOffset, type Offset } from './offset';
import { OneSequenceGestureRecognizer } from './one_sequence_gesture_recognizer';
import type { PointerKind, PointerRecord } from './pointer_record';
import { VelocityTracker, type VelocityEstimate } from './velocity_tracker';

export interface DragDownDetails {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
}

export interface DragStartDetails {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
  readonly time: number;
  readonly kind: PointerKind;
}

export interface DragUpdateDetails {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
  /** Movement since the previous update, restricted to the drag's axis. */
  readonly delta: Offset;
  /** The delta along the axis; undefined for a pan. */
  readonly primaryDelta: number | undefined;
  readonly time: number;
}

export interface DragEndDetails {
  /** Release velocity in pixels per second; zero unless the release was a fling. */
  readonly velocity: Offset;
  /** The velocity along the axis; undefined for a pan. */
  readonly primaryVelocity: number | undefined;
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
}

export interface DragCallbacks {
  onDown?: (details: DragDownDetails) => void;
  onStart?: (details: DragStartDetails) => void;
  onUpdate?: (details: DragUpdateDetails) => void;
  onEnd?: (details: DragEndDetails) => void;
  /** A contact reported by `onDown` never became a drag. */
  onCancel?: () => void;
}

/** `start`: the drag starts where it was recognized; `down`: where the contact went down. */
export type DragStartBehavior = 'start' | 'down';

export interface DragOptions extends GestureRecognizerOptions {
  readonly dragStartBehavior?: DragStartBehavior;
}

type DragState = 'ready' | 'possible' | 'accepted';

/** A contact that moves far enough along the recognizer's axis. The latest contact drives it. */
export abstract class DragGestureRecognizer
  extends OneSequenceGestureRecognizer
  implements DragCallbacks
{
  onDown?: (details: DragDownDetails) => void;
  onStart?: (details: DragStartDetails) => void;
  onUpdate?: (details: DragUpdateDetails) => void;
  onEnd?: (details: DragEndDetails) => void;
  onCancel?: () => void;
  dragStartBehavior: DragStartBehavior;
  private state: DragState = 'ready';
  private readonly trackers = new Map<number, VelocityTracker>();
  /**
   * Kept for each tracked contact, not just the driving one, so a takeover causes no jump: if A
   * rests at 100 while B drives, and B lifts, A's move to 103 gives a delta of 3.
   */
  private readonly lastPositions = new Map<number, Offset>();
  /**
   * Tracked contacts in the order they went down; the last one drives the drag.
   */
  private readonly order: number[] = [];
  /**
   * Contacts whose arena this recognizer has won. They need no rejection when they leave.
   */
  private readonly accepted = new Set<number>();
  private initialPosition: Offset = zeroOffset;
  private pendingOffset: Offset = zeroOffset;
  private lastPosition: Offset = zeroOffset;
  private lastTime = 0;

  constructor(binding: GestureBinding, options: DragOptions = {}) {
    super(binding, options);
    this.dragStartBehavior = options.dragStartBehavior ?? 'start';
  }

  /** Whether movement `pending` of a contact of `kind` is enough to claim the drag. */
  protected abstract hasSufficientDistance(pending: Offset, kind: PointerKind): boolean;
  /** Restricts a movement to the axis. */
  protected abstract axisOffset(delta: Offset): Offset;
  protected abstract primaryValue(v: Offset): number | undefined;
  protected abstract isFlingEstimate(estimate: VelocityEstimate): boolean;
  protected abstract clampVelocity(v: Offset): Offset;

  protected override addAllowedPointer(record: PointerRecord): void {
    this.startTrackingPointer(record.contactId);
    const tracker = new VelocityTracker();
    tracker.addPosition(record.time, record.position);
    this.trackers.set(record.contactId, tracker);
    this.lastPositions.set(record.contactId, record.position);
    this.order.push(record.contactId);
    if (this.state === 'ready') {
      this.state = 'possible';
      this.initialPosition = record.position;
      this.lastPosition = record.position;
      this.lastTime = record.time;
      this.pendingOffset = zeroOffset;
      this.onDown?.({
        globalPosition: record.position,
        localPosition: this.toLocal(record.position),
      });
    } else if (this.state === 'accepted') {
      // A contact that joins a running drag is claimed without a distance test, and causes no
      // second `onDown` or `onStart`.
      this.resolvePointer(record.contactId, 'accepted');
    }
  }

  protected override handleEvent(record: PointerRecord): void {
    if (record.type === 'move') {
      this.trackers.get(record.contactId)?.addPosition(record.time, record.position);
      const previous = this.lastPositions.get(record.contactId) ?? record.position;
      this.lastPositions.set(record.contactId, record.position);
      const delta = subtractOffsets(record.position, previous);
      if (record.contactId === this.activePointer) {
        this.lastPosition = record.position;
        this.lastTime = record.time;
        if (this.state === 'accepted') {
          this.update(delta, record.position, record.time);
        } else {
          // The sum is signed, so movement back and forth cancels out: +10 followed by -10 leaves
          // 0.
          this.pendingOffset = addOffsets(this.pendingOffset, delta);
          // Enough distance only makes the claim. The drag itself starts from `acceptGesture`, so
          // `onStart` isn't reported before the arena is won.
          if (this.hasSufficientDistance(this.pendingOffset, record.kind)) {
            if (this.accepted.has(record.contactId)) this.startDrag();
            else this.resolve('accepted');
          }
        }
      }
    }
    if (record.type === 'up' || record.type === 'cancel') this.giveUpPointer(record);
  }

  /**
   * Can come without any movement: a recognizer alone in its arena wins when the down finishes,
   * and the drag then starts at the down position.
   */
  override acceptGesture(contactId: number): void {
    this.accepted.add(contactId);
    if (this.state !== 'accepted') this.startDrag();
  }

  override rejectGesture(contactId: number): void {
    this.giveUpContact(contactId);
  }

  private get activePointer(): number | undefined {
    return this.order[this.order.length - 1];
  }

  private startDrag(): void {
    if (this.state === 'accepted') return;
    this.state = 'accepted';
    const kind = this.activePointer !== undefined ? this.kindOf(this.activePointer) : 'touch';
    const pending = this.pendingOffset;
    this.pendingOffset = zeroOffset;
    // Take a contact that goes down at x 10 and claims the drag at x 50. With `start`, `onStart`
    // reports 50 and the 40 already moved is dropped. With `down`, `onStart` reports 10 and an
    // update with a delta of 40 follows at once.
    if (this.dragStartBehavior === 'start') {
      this.initialPosition = this.lastPosition;
      this.onStart?.(this.startDetails(this.lastPosition, kind));
    } else {
      this.onStart?.(this.startDetails(this.initialPosition, kind));
      // Skips an empty catch-up update, as when the arena was won before the contact moved.
      if (this.axisOffset(pending).x !== 0 || this.axisOffset(pending).y !== 0) {
        this.update(pending, this.lastPosition, this.lastTime);
      }
    }
  }

  private startDetails(position: Offset, kind: PointerKind): DragStartDetails {
    return {
      globalPosition: position,
      localPosition: this.toLocal(position),
      time: this.lastTime,
      kind,
    };
  }

  private update(delta: Offset, position: Offset, time: number): void {
    const axis = this.axisOffset(delta);
    this.onUpdate?.({
      globalPosition: position,
      localPosition: this.toLocal(position),
      delta: axis,
      primaryDelta: this.primaryValue(axis),
      time,
    });
  }

  private giveUpPointer(record: PointerRecord): void {
    this.giveUpContact(record.contactId, record.type === 'up' ? record.time : undefined);
  }

  private giveUpContact(contactId: number, upTime?: number): void {
    // Leaving can reenter: the rejection below makes the arena call `rejectGesture`, which comes
    // back here and must find the contact no longer tracked.
    if (!this.isTracking(contactId)) return;
    // Read before tracking stops, since the count drops with it.
    const last = this.trackedCount === 1;
    const tracker = this.trackers.get(contactId);
    this.trackers.delete(contactId);
    this.lastPositions.delete(contactId);
    const i = this.order.indexOf(contactId);
    if (i >= 0) this.order.splice(i, 1);
    this.stopTrackingPointer(contactId);
    // `delete` returns false for a contact that never won, and that one still has to leave its
    // arena so the other members can be decided.
    if (!this.accepted.delete(contactId)) this.resolvePointer(contactId, 'rejected');
    if (last) this.finish(tracker, upTime);
  }

  private finish(tracker: VelocityTracker | undefined, upTime: number | undefined): void {
    const state = this.state;
    // Reset before the callbacks run, so a down that arrives from inside one begins a new
    // sequence.
    this.state = 'ready';
    this.accepted.clear();
    if (state === 'possible') {
      this.onCancel?.();
    } else if (state === 'accepted') {
      // Only an up carries a time, so a cancel or a lost arena ends the drag with zero velocity.
      // The tracker is that of the last contact to leave; the speed of one that lifted earlier
      // isn't used.
      const estimate = upTime === undefined ? undefined : tracker?.getVelocityEstimate(upTime);
      let velocity = zeroOffset;
      if (estimate && this.isFlingEstimate(estimate)) {
        velocity = this.clampVelocity(this.axisOffset(estimate.pixelsPerSecond));
      }
      this.onEnd?.({
        velocity,
        primaryVelocity: this.primaryValue(velocity),
        globalPosition: this.lastPosition,
        localPosition: this.toLocal(this.lastPosition),
      });
    }
  }

  /**
   * Empty because `giveUpContact` ends the sequence itself, after the contact has left its arena
   * and with the release time, which this hook isn't given.
   */
  protected override didStopTrackingLastPointer(_contactId: number): void {}

  override dispose(): void {
    this.trackers.clear();
    super.dispose();
  }
}
