import type { GestureArenaEntry } from './gesture_arena_manager';
import type { GestureBinding, PointerHitTarget } from './gesture_binding';
import type { PointerRecord } from './pointer_record';

/**
 * The browser's own scrolling as an arena member. It joins last (outermost), never claims by
 * itself and leaves on an ordinary release; `claim` makes it win, as a `pointercancel` does.
 */
export class NativeScrollMember implements PointerHitTarget {
  private readonly entries = new Map<number, GestureArenaEntry>();
  private readonly won = new Set<number>();
  private readonly route = (record: PointerRecord) => {
    if (record.type === 'up' || record.type === 'cancel') this.leave(record.contactId);
  };

  constructor(private readonly binding: GestureBinding) {}

  addPointer(record: PointerRecord): void {
    const id = record.contactId;
    if (this.entries.has(id)) return;
    this.entries.set(id, this.binding.arena.add(id, this));
    this.binding.router.addRoute(id, this.route);
  }

  /** The browser took the contact over. */
  claim(contactId: number): void {
    this.entries.get(contactId)?.resolve('accepted');
  }

  /** Whether the browser won the contact. */
  hasWon(contactId: number): boolean {
    return this.won.has(contactId);
  }

  acceptGesture(contactId: number): void {
    this.won.add(contactId);
  }

  rejectGesture(_contactId: number): void {}

  private leave(contactId: number): void {
    const entry = this.entries.get(contactId);
    this.entries.delete(contactId);
    this.won.delete(contactId);
    this.binding.router.removeRoute(contactId, this.route);
    entry?.resolve('rejected');
  }
}
