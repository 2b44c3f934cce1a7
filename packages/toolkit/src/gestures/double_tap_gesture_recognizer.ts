/*
 * Recognizes a double tap by following pressed contacts through the router and keeping the
 * finished first tap aside. `trackers` holds contacts that are still down, while `firstTap` holds
 * the one that has lifted and whose arena is on hold. The first up starts a timer, a second press
 * within the slop stops it, and the up of that press claims both arenas. Failures go through
 * `rejectTracker` and `reset`, which leave the arenas and release the hold.
 */
import type { TimerHandle } from 'platform';
import type { GestureArenaEntry } from './gesture_arena_manager';
import type { GestureBinding } from './gesture_binding';
import { GestureRecognizer, type GestureRecognizerOptions } from './gesture_recognizer';
import { doubleTapSlop, doubleTapTimeout, hitSlopFor } from './gesture_constants';
import { offsetDistance, subtractOffsets } from './offset';
import type { PointerRecord } from './pointer_record';
import type { TapDetails } from './tap_gesture_recognizer';

interface TapTracker {
  readonly contactId: number;
  readonly entry: GestureArenaEntry;
  readonly down: PointerRecord;
}

export interface DoubleTapCallbacks {
  onDoubleTapDown?: (details: TapDetails) => void;
  onDoubleTap?: () => void;
  onDoubleTapCancel?: () => void;
}

/**
 * Two taps within 300 ms and 100 px of each other. After the first tap it holds that
 * contact's arena, so a competing single tap waits until the double tap is ruled out.
 */
export class DoubleTapGestureRecognizer extends GestureRecognizer implements DoubleTapCallbacks {
  onDoubleTapDown?: (details: TapDetails) => void;
  onDoubleTap?: () => void;
  onDoubleTapCancel?: () => void;
  private firstTap: TapTracker | undefined;
  private readonly trackers = new Map<number, TapTracker>();
  private timer: TimerHandle | undefined;
  private readonly route = (record: PointerRecord) => this.handleEvent(record);

  constructor(binding: GestureBinding, options: GestureRecognizerOptions = {}) {
    super(binding, options);
  }

  protected override addAllowedPointer(record: PointerRecord): void {
    if (this.firstTap) {
      const gap = offsetDistance(subtractOffsets(record.position, this.firstTap.down.position));
      // A press far away rules the double tap out: the first tap is released as a single tap.
      if (gap > doubleTapSlop) this.reset();
      else this.onDoubleTapDown?.(this.details(record));
    }
    // The timeout limits the gap from the first up to the second down, not the length of the
    // second press: with 300 ms, an up at 1000 and a down at 1250 stop the timer, and an up at
    // 1500 can still complete the double tap.
    this.stopTimer();
    const tracker: TapTracker = {
      contactId: record.contactId,
      entry: this.binding.arena.add(record.contactId, this),
      down: record,
    };
    this.trackers.set(record.contactId, tracker);
    this.binding.router.addRoute(record.contactId, this.route);
  }

  private handleEvent(record: PointerRecord): void {
    const tracker = this.trackers.get(record.contactId);
    if (!tracker) return;
    if (record.type === 'up') {
      if (this.firstTap) this.registerSecondTap(tracker);
      else this.registerFirstTap(tracker);
    } else if (record.type === 'move') {
      const moved = offsetDistance(subtractOffsets(record.position, tracker.down.position));
      if (moved > hitSlopFor(record.kind)) this.rejectTracker(tracker);
    } else if (record.type === 'cancel') {
      this.rejectTracker(tracker);
    }
  }

  /**
   * Winning an arena isn't a tap. Alone in its arena the recognizer wins as soon as the down
   * finishes, yet it goes on counting taps through the router.
   */
  override acceptGesture(_contactId: number): void {}

  override rejectGesture(contactId: number): void {
    let tracker = this.trackers.get(contactId);
    // The first tap left `trackers` when it was frozen, so it has to be looked up separately.
    if (!tracker && this.firstTap?.contactId === contactId) tracker = this.firstTap;
    if (tracker) this.rejectTracker(tracker);
  }

  private registerFirstTap(tracker: TapTracker): void {
    this.timer = this.binding.clock.setTimeout(() => {
      this.timer = undefined;
      this.reset();
    }, doubleTapTimeout);
    // The up is routed before the arena is swept, so the hold set here turns that sweep into a
    // pending one.
    this.binding.arena.hold(tracker.contactId);
    this.freeze(tracker);
    this.firstTap = tracker;
  }

  private registerSecondTap(tracker: TapTracker): void {
    const first = this.firstTap;
    this.firstTap = undefined;
    // Accepting has to come before the release below, or a pending sweep would give the first
    // arena to its first member left.
    first?.entry.resolve('accepted');
    tracker.entry.resolve('accepted');
    this.freeze(tracker);
    if (first) this.binding.arena.release(first.contactId);
    this.stopTimer();
    this.onDoubleTap?.();
    this.clearTrackers();
  }

  private rejectTracker(tracker: TapTracker): void {
    // Freezing comes first because the arena answers a rejection by calling `rejectGesture`, which
    // must no longer find the contact in `trackers`.
    this.freeze(tracker);
    tracker.entry.resolve('rejected');
    if (!this.firstTap) return;
    if (tracker === this.firstTap) {
      this.reset();
    } else {
      this.onDoubleTapCancel?.();
      if (this.trackers.size === 0) this.reset();
    }
  }

  private reset(): void {
    this.stopTimer();
    const first = this.firstTap;
    if (first) {
      if (this.trackers.size > 0) this.onDoubleTapCancel?.();
      // Cleared before the rejection below, whose call back into `rejectGesture` would otherwise
      // run `reset` again.
      this.firstTap = undefined;
      first.entry.resolve('rejected');
      this.binding.arena.release(first.contactId);
    }
    this.clearTrackers();
  }

  private freeze(tracker: TapTracker): void {
    this.trackers.delete(tracker.contactId);
    this.binding.router.removeRoute(tracker.contactId, this.route);
  }

  private clearTrackers(): void {
    for (const tracker of [...this.trackers.values()]) this.rejectTracker(tracker);
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    this.binding.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private details(record: PointerRecord): TapDetails {
    return {
      globalPosition: record.position,
      localPosition: this.toLocal(record.position),
      kind: record.kind,
    };
  }

  override dispose(): void {
    // Ends a waiting first tap now, so its timer can't fire after disposal and its arena isn't
    // left on hold.
    this.reset();
  }
}
