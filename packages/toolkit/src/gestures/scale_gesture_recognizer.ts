/*
 * Turns the positions of one or more contacts into start, update and end callbacks with a focal
 * point, scale factors and a rotation. Each handled event first refreshes the contact positions,
 * then the line through the first two contacts, then the focal point and spans, and only then
 * decides whether to claim the arena or report. Scale and rotation compare these current values
 * with a baseline that is copied again whenever a contact is added or lifted. The first start of a
 * gesture is sent on winning the arena; starts of later runs come from the next move.
 */
import type { GestureBinding } from './gesture_binding';
import type { GestureRecognizerOptions } from './gesture_recognizer';
import { minFlingVelocity, panSlopFor, scaleSlopFor } from './gesture_constants';
import type { DragStartBehavior } from './drag_gesture_recognizer';
import { offsetDistance, subtractOffsets, zeroOffset, type Offset } from './offset';
import { OneSequenceGestureRecognizer } from './one_sequence_gesture_recognizer';
import type { PointerRecord } from './pointer_record';
import { clampFlingVelocity, VelocityTracker } from './velocity_tracker';

export interface ScaleStartDetails {
  readonly focalPoint: Offset;
  readonly localFocalPoint: Offset;
  readonly pointerCount: number;
  readonly time: number | undefined;
}

export interface ScaleUpdateDetails {
  /**
   * Ratio to the span at the baseline of the current run, so it returns to 1 when a contact is
   * added or lifted.
   */
  readonly scale: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  readonly focalPoint: Offset;
  readonly localFocalPoint: Offset;
  /** Radians, counter-clockwise on screen is negative (y grows downward). */
  readonly rotation: number;
  readonly pointerCount: number;
  /**
   * Movement in local coordinates since the previous handled event, not since the start of the
   * run.
   */
  readonly focalPointDelta: Offset;
  readonly time: number;
}

export interface ScaleEndDetails {
  /** Velocity of the lifted contact when it flung, else zero. */
  readonly velocity: Offset;
  /** Rate of change of the scale, per second; −1 when unknown. */
  readonly scaleVelocity: number;
  /** Contacts still down. */
  readonly pointerCount: number;
}

export interface ScaleCallbacks {
  onStart?: (details: ScaleStartDetails) => void;
  onUpdate?: (details: ScaleUpdateDetails) => void;
  onEnd?: (details: ScaleEndDetails) => void;
}

export interface ScaleOptions extends GestureRecognizerOptions {
  /** `start` re-bases focal point, spans and rotation when the arena is won. */
  readonly dragStartBehavior?: DragStartBehavior;
  /** Claim as soon as more than one touch contact is down, without waiting for movement. */
  readonly acceptOnMultipleTouches?: boolean;
}

/**
 * 'possible' is waiting for the arena, 'started' is a run being reported, and 'accepted' is a won
 * gesture between two runs, waiting for a move to start the next one.
 */
type ScaleState = 'ready' | 'possible' | 'accepted' | 'started';

interface Line {
  readonly startId: number;
  readonly start: Offset;
  readonly endId: number;
  readonly end: Offset;
}

/**
 * Focal point, scale and rotation of the contacts down. Adding or lifting a contact ends the
 * current run (reporting the contacts left) and the next move starts a new one.
 */
export class ScaleGestureRecognizer extends OneSequenceGestureRecognizer implements ScaleCallbacks {
  onStart?: (details: ScaleStartDetails) => void;
  onUpdate?: (details: ScaleUpdateDetails) => void;
  onEnd?: (details: ScaleEndDetails) => void;
  dragStartBehavior: DragStartBehavior;
  private readonly acceptOnMultipleTouches: boolean;
  private state: ScaleState = 'ready';
  private readonly locations = new Map<number, Offset>();
  /**
   * Contact ids in landing order. The first two define the rotation line, and the length is the
   * reported pointer count.
   */
  private readonly queue: number[] = [];
  private readonly trackers = new Map<number, VelocityTracker>();
  /**
   * Holds the scale factor as the x of a position, so its x velocity is the change of scale per
   * second.
   */
  private scaleTracker: VelocityTracker | undefined;
  private focalPoint: Offset = zeroOffset;
  private localFocalPoint: Offset | undefined;
  private delta: Offset = zeroOffset;
  private initialFocalPoint: Offset = zeroOffset;
  private initialSpan = 0;
  private currentSpan = 0;
  private initialHorizontalSpan = 0;
  private currentHorizontalSpan = 0;
  private initialVerticalSpan = 0;
  private currentVerticalSpan = 0;
  private initialLine: Line | undefined;
  private currentLine: Line | undefined;
  private initialEventTime: number | undefined;

  constructor(binding: GestureBinding, options: ScaleOptions = {}) {
    super(binding, options);
    this.dragStartBehavior = options.dragStartBehavior ?? 'down';
    this.acceptOnMultipleTouches = options.acceptOnMultipleTouches ?? false;
  }

  get pointerCount(): number {
    return this.queue.length;
  }

  protected override addAllowedPointer(record: PointerRecord): void {
    this.startTrackingPointer(record.contactId);
    this.trackers.set(record.contactId, new VelocityTracker());
    // Set for each added contact, so a start sent on winning the arena carries the time the latest
    // contact landed, not the time of the win.
    this.initialEventTime = record.time;
    // A further contact joins the gesture under way, whose spans and local focal point must
    // survive.
    if (this.state !== 'ready') return;
    this.state = 'possible';
    this.initialSpan = this.currentSpan = 0;
    this.initialHorizontalSpan = this.currentHorizontalSpan = 0;
    this.initialVerticalSpan = this.currentVerticalSpan = 0;
    this.localFocalPoint = undefined;
  }

  protected override handleEvent(record: PointerRecord): void {
    let changed = true;
    let mayStart = true;
    const id = record.contactId;
    if (record.type === 'move') {
      this.trackers.get(id)?.addPosition(record.time, record.position);
      this.locations.set(id, record.position);
      changed = false;
    } else if (record.type === 'down') {
      this.locations.set(id, record.position);
      if (!this.queue.includes(id)) this.queue.push(id);
    } else {
      this.removeContact(id);
      mayStart = false;
    }
    this.updateLines();
    this.update();
    // A move goes straight to advance. A contact added or lifted first takes a new baseline, and
    // if that ended a started run, nothing more is reported until the next move.
    if (!changed || this.reconfigure(id, record.time)) this.advance(mayStart, record);
    // Runs last because losing the last contact clears the trackers, which reconfigure still reads
    // for the end velocity.
    this.stopTrackingIfPointerNoLongerDown(record);
  }

  private removeContact(id: number): void {
    this.locations.delete(id);
    const i = this.queue.indexOf(id);
    if (i >= 0) this.queue.splice(i, 1);
  }

  private update(): void {
    let sx = 0;
    let sy = 0;
    for (const p of this.locations.values()) {
      sx += p.x;
      sy += p.y;
    }
    const n = this.locations.size;
    // Math.max keeps the division defined once the last contact is gone; the focal point is then
    // (0, 0).
    this.focalPoint = { x: sx / Math.max(1, n), y: sy / Math.max(1, n) };
    const local = this.toLocal(this.focalPoint);
    // Refreshed on added and lifted contacts too, so the jump of the focal point when a contact
    // joins a started run is absorbed here and does not appear in the next move's delta.
    this.delta = this.localFocalPoint ? subtractOffsets(local, this.localFocalPoint) : zeroOffset;
    this.localFocalPoint = local;
    if (n === 0) {
      this.currentSpan = this.currentHorizontalSpan = this.currentVerticalSpan = 0;
      return;
    }
    let span = 0;
    let h = 0;
    let v = 0;
    for (const p of this.locations.values()) {
      span += Math.hypot(p.x - this.focalPoint.x, p.y - this.focalPoint.y);
      h += Math.abs(p.x - this.focalPoint.x);
      v += Math.abs(p.y - this.focalPoint.y);
    }
    // Spans are mean distances from the focal point. Contacts at (0, 0) and (100, 0) give focal
    // point (50, 0) and span 50; moving the second to (200, 0) gives span 100, hence a scale of 2.
    this.currentSpan = span / n;
    this.currentHorizontalSpan = h / n;
    this.currentVerticalSpan = v / n;
  }

  private updateLines(): void {
    const [a, b] = this.queue;
    if (a === undefined || b === undefined) {
      // With fewer than two contacts both lines become the same, which makes the rotation 0.
      this.initialLine = this.currentLine;
      return;
    }
    const line: Line = {
      startId: a,
      start: this.locations.get(a) ?? zeroOffset,
      endId: b,
      end: this.locations.get(b) ?? zeroOffset,
    };
    // The same pair in the same order keeps its baseline; a different pair starts from its own
    // line, so swapping fingers adds no rotation.
    if (this.initialLine && this.initialLine.startId === a && this.initialLine.endId === b) {
      this.currentLine = line;
    } else {
      this.initialLine = line;
      this.currentLine = line;
    }
  }

  private get scaleFactor(): number {
    // A single contact coincides with the focal point and has span 0, so the scale stays 1 instead
    // of dividing by zero.
    return this.initialSpan > 0 ? this.currentSpan / this.initialSpan : 1;
  }

  private get horizontalScaleFactor(): number {
    return this.initialHorizontalSpan > 0
      ? this.currentHorizontalSpan / this.initialHorizontalSpan
      : 1;
  }

  private get verticalScaleFactor(): number {
    return this.initialVerticalSpan > 0 ? this.currentVerticalSpan / this.initialVerticalSpan : 1;
  }

  private get rotation(): number {
    if (!this.initialLine || !this.currentLine) return 0;
    const angle = (l: Line) => Math.atan2(l.start.y - l.end.y, l.start.x - l.end.x);
    // With the start contact going from (100, 0) to (0, 100) around an end contact at (0, 0), the
    // angle goes from 0 to π/2, a clockwise quarter turn on screen.
    return angle(this.currentLine) - angle(this.initialLine);
  }

  private rebase(): void {
    this.initialFocalPoint = this.focalPoint;
    this.initialSpan = this.currentSpan;
    this.initialHorizontalSpan = this.currentHorizontalSpan;
    this.initialVerticalSpan = this.currentVerticalSpan;
    this.initialLine = this.currentLine;
  }

  private reconfigure(id: number, time: number): boolean {
    // Makes the present contacts the new baseline, so neither scale nor rotation jumps when their
    // number changes.
    this.rebase();
    if (this.state === 'started') {
      if (this.onEnd) {
        // The contact's tracker is filled by moves only, so one that has just landed has no
        // samples and yields zero.
        const v = this.trackers.get(id)?.getVelocity(time) ?? zeroOffset;
        const fling = Math.hypot(v.x, v.y) > minFlingVelocity;
        this.onEnd({
          velocity: fling ? clampFlingVelocity(v) : zeroOffset,
          scaleVelocity: this.scaleTracker ? this.scaleTracker.getVelocity().x : -1,
          pointerCount: this.pointerCount,
        });
      }
      this.state = 'accepted';
      // Samples of the finished run were measured against another baseline and must not mix with
      // those of the next.
      this.scaleTracker = new VelocityTracker();
      return false;
    }
    this.scaleTracker = new VelocityTracker();
    return true;
  }

  private advance(mayStart: boolean, record: PointerRecord): void {
    if (this.state === 'ready') this.state = 'possible';
    if (this.state === 'possible') {
      // Right after reconfigure both deltas are 0, so on an added or lifted contact only the
      // multiple-touch option can claim; slop is exceeded by moves.
      const spanDelta = Math.abs(this.currentSpan - this.initialSpan);
      const focalDelta = offsetDistance(subtractOffsets(this.focalPoint, this.initialFocalPoint));
      if (
        spanDelta > scaleSlopFor(record.kind) ||
        focalDelta > panSlopFor(record.kind) ||
        (this.acceptOnMultipleTouches && this.pointerCount > 1 && record.kind === 'touch')
      ) {
        this.resolve('accepted');
      }
    } else {
      this.resolve('accepted');
    }
    // A lift has mayStart false, so the contacts left do not start a new run until one of them
    // moves.
    if (this.state === 'accepted' && mayStart) {
      this.initialEventTime = record.time;
      this.state = 'started';
      this.dispatchStart();
    }
    if (this.state === 'started') {
      // Recorded before the update goes out, so a run that ends on the next event includes this
      // scale in its scaleVelocity.
      this.scaleTracker?.addPosition(record.time, { x: this.scaleFactor, y: 0 });
      this.onUpdate?.({
        scale: this.scaleFactor,
        horizontalScale: this.horizontalScaleFactor,
        verticalScale: this.verticalScaleFactor,
        focalPoint: this.focalPoint,
        localFocalPoint: this.localFocalPoint ?? this.focalPoint,
        rotation: this.rotation,
        pointerCount: this.pointerCount,
        focalPointDelta: this.delta,
        time: record.time,
      });
    }
  }

  private dispatchStart(): void {
    this.onStart?.({
      focalPoint: this.focalPoint,
      localFocalPoint: this.localFocalPoint ?? this.focalPoint,
      pointerCount: this.pointerCount,
      time: this.initialEventTime,
    });
    this.initialEventTime = undefined;
  }

  override acceptGesture(_contactId: number): void {
    // advance resolves again on events after the win; this check keeps such a repeat from sending
    // a second start.
    if (this.state !== 'possible') return;
    this.state = 'started';
    this.dispatchStart();
    // With 'down' the movement made before the win stays in the first update: a span grown from 50
    // to 60 reports 1.2. With 'start' that movement is dropped and the scale begins at 1.
    if (this.dragStartBehavior === 'start') this.rebase();
  }

  override rejectGesture(contactId: number): void {
    this.removeContact(contactId);
    this.stopTrackingPointer(contactId);
  }

  protected override didStopTrackingLastPointer(_contactId: number): void {
    this.trackers.clear();
    // The contacts are gone without a claim, so the arena is given up. Later states have already
    // won and only return to 'ready'.
    if (this.state === 'possible') this.resolve('rejected');
    this.state = 'ready';
  }

  override dispose(): void {
    this.trackers.clear();
    this.scaleTracker = undefined;
    super.dispose();
  }
}
