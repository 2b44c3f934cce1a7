import { systemClock, type Clock } from 'platform';
import { GestureBinding, type PointerHitTarget } from '../gesture_binding';
import { NativeScrollMember } from '../native_scroll_member';
import type { PointerKind, PointerRecord, PointerRecordType } from '../pointer_record';

/**
 * Feeds Pointer Events into a `GestureBinding`. Detectors report hits as a down bubbles up
 * (innermost first); the window closes the arena once the down has reached it. Touch and pen
 * contacts get the browser's scrolling as the last arena member, which wins on `pointercancel`.
 */
export class DomGestureBinding {
  readonly binding: GestureBinding;
  readonly nativeScroll: NativeScrollMember;
  private readonly contacts = new Map<number, number>();
  private readonly records = new WeakMap<Event, PointerRecord>();
  /** Downs whose arena is not closed yet. */
  private readonly pending = new Map<number, PointerRecord>();
  /** Contacts with recognizers in their arena, by kind. */
  private readonly competing = new Map<number, PointerKind>();
  /** The innermost element of a contact, until it takes pointer capture. */
  private readonly captureTargets = new Map<number, Element>();
  private nextContact = 1;
  private users = 0;

  constructor(clock: Clock = systemClock) {
    this.binding = new GestureBinding(clock);
    this.nativeScroll = new NativeScrollMember(this.binding);
  }

  /** Starts listening on the window while at least one detector is mounted. */
  attach(): () => void {
    if (this.users++ === 0) {
      window.addEventListener('pointerdown', this.onWindowDown);
      window.addEventListener('pointermove', this.onMove, true);
      window.addEventListener('pointerup', this.onEnd, true);
      window.addEventListener('pointercancel', this.onEnd, true);
    }
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      if (--this.users > 0) return;
      window.removeEventListener('pointerdown', this.onWindowDown);
      window.removeEventListener('pointermove', this.onMove, true);
      window.removeEventListener('pointerup', this.onEnd, true);
      window.removeEventListener('pointercancel', this.onEnd, true);
    };
  }

  /**
   * A detector's element saw a down: its targets join the contact's arena. `competes` is
   * false for raw listeners. The first element to report takes pointer capture once a
   * recognizer has won the contact, so plain clicks keep their own targets.
   */
  addHits(
    event: PointerEvent,
    targets: readonly PointerHitTarget[],
    element: Element,
    competes = true,
  ): void {
    const record = this.recordFor(event, 'down');
    if (!this.captureTargets.has(record.contactId)) {
      this.captureTargets.set(record.contactId, element);
    }
    if (competes && targets.length > 0) this.competing.set(record.contactId, record.kind);
    this.binding.addHits(record, targets);
  }

  /** Whether a recognizer (not the browser) owns a touch that is down. */
  get touchClaimed(): boolean {
    for (const [contact, kind] of this.competing) {
      if (kind !== 'mouse' && this.wonByRecognizer(contact)) return true;
    }
    return false;
  }

  private wonByRecognizer(contactId: number): boolean {
    return (
      this.competing.has(contactId) &&
      !this.pending.has(contactId) &&
      !this.binding.arena.isPending(contactId) &&
      !this.nativeScroll.hasWon(contactId)
    );
  }

  private captureIfWon(contactId: number, pointerId: number): void {
    const element = this.captureTargets.get(contactId);
    if (!element || !this.wonByRecognizer(contactId)) return;
    this.captureTargets.delete(contactId);
    try {
      element.setPointerCapture(pointerId);
    } catch {
      // The element left the document or the pointer is gone.
    }
  }

  private recordFor(event: PointerEvent, type: PointerRecordType): PointerRecord {
    const known = this.records.get(event);
    if (known) return known;
    let contactId = this.contacts.get(event.pointerId);
    if (type === 'down') {
      contactId = this.nextContact++;
      this.contacts.set(event.pointerId, contactId);
    }
    const record: PointerRecord = {
      type,
      contactId: contactId ?? -1,
      kind: kindOf(event.pointerType),
      position: { x: event.clientX, y: event.clientY },
      time: performance.timeOrigin + event.timeStamp,
      buttons: type === 'down' && event.buttons === 0 ? 1 : event.buttons,
    };
    this.records.set(event, record);
    if (type === 'down') this.pending.set(contactId!, record);
    return record;
  }

  private readonly onWindowDown = (event: PointerEvent) => {
    const record = this.records.get(event);
    if (record) this.finishDown(record.contactId);
  };

  private finishDown(contactId: number): void {
    const record = this.pending.get(contactId);
    if (!record) return;
    this.pending.delete(contactId);
    if (record.kind !== 'mouse' && this.competing.has(contactId)) {
      this.nativeScroll.addPointer(record);
    }
    this.binding.finishDown(record);
  }

  private readonly onMove = (event: PointerEvent) => {
    const contactId = this.contacts.get(event.pointerId);
    if (contactId === undefined) return;
    this.finishDown(contactId);
    this.binding.handlePointer(this.recordFor(event, 'move'));
    this.captureIfWon(contactId, event.pointerId);
  };

  private readonly onEnd = (event: PointerEvent) => {
    const contactId = this.contacts.get(event.pointerId);
    if (contactId === undefined) return;
    this.finishDown(contactId);
    const cancel = event.type === 'pointercancel';
    if (cancel) this.nativeScroll.claim(contactId);
    this.binding.handlePointer(this.recordFor(event, cancel ? 'cancel' : 'up'));
    this.contacts.delete(event.pointerId);
    this.competing.delete(contactId);
    this.captureTargets.delete(contactId);
  };
}

function kindOf(pointerType: string): PointerKind {
  return pointerType === 'mouse' ? 'mouse' : pointerType === 'pen' ? 'pen' : 'touch';
}

let shared: DomGestureBinding | undefined;

/** The page's binding, made on first use. */
export function sharedDomGestureBinding(): DomGestureBinding {
  shared ??= new DomGestureBinding();
  return shared;
}
