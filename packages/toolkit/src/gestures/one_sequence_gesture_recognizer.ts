/*
 * Keeps two records per contact: `tracked` says whose events are still routed here, and `entries`
 * holds the arena entries not yet resolved. They end separately, so a subclass can stop following
 * a contact and still decide its arena later. Subclasses start tracking on a down, receive records
 * in `handleEvent`, and are told when the last contact is gone.
 */
import type { GestureArenaEntry, GestureDisposition } from './gesture_arena_manager';
import { GestureRecognizer } from './gesture_recognizer';
import type { PointerRecord } from './pointer_record';

/** A recognizer that follows its contacts from down to up, each with one arena entry. */
export abstract class OneSequenceGestureRecognizer extends GestureRecognizer {
  private readonly entries = new Map<number, GestureArenaEntry>();
  private readonly tracked = new Set<number>();
  /**
   * One function value for all contacts, since the router finds a route to remove by identity.
   */
  private readonly route = (record: PointerRecord) => this.handleEvent(record);

  protected abstract handleEvent(record: PointerRecord): void;

  /** Called when the last tracked contact is released or given up. */
  protected abstract didStopTrackingLastPointer(contactId: number): void;

  protected get trackedCount(): number {
    return this.tracked.size;
  }

  protected isTracking(contactId: number): boolean {
    return this.tracked.has(contactId);
  }

  protected startTrackingPointer(contactId: number): void {
    if (this.tracked.has(contactId)) return;
    this.binding.router.addRoute(contactId, this.route);
    this.tracked.add(contactId);
    this.entries.set(contactId, this.binding.arena.add(contactId, this));
  }

  /**
   * Leaves the arena entry in place, so a caller that wants to give up must resolve it as well.
   * The kind is forgotten before the hook runs, so `kindOf` answers `touch` for this contact
   * there.
   */
  protected stopTrackingPointer(contactId: number): void {
    if (!this.tracked.has(contactId)) return;
    this.binding.router.removeRoute(contactId, this.route);
    this.tracked.delete(contactId);
    this.forgetKind(contactId);
    if (this.tracked.size === 0) this.didStopTrackingLastPointer(contactId);
  }

  protected stopTrackingIfPointerNoLongerDown(record: PointerRecord): void {
    if (record.type === 'up' || record.type === 'cancel')
      this.stopTrackingPointer(record.contactId);
  }

  /** Resolves every entry this recognizer holds. */
  protected resolve(disposition: GestureDisposition): void {
    // Copied and cleared first, because resolving can call back into this recognizer; a nested
    // `resolve` then finds nothing to resolve again.
    const entries = [...this.entries.values()];
    this.entries.clear();
    for (const entry of entries) entry.resolve(disposition);
  }

  protected resolvePointer(contactId: number, disposition: GestureDisposition): void {
    const entry = this.entries.get(contactId);
    if (!entry) return;
    this.entries.delete(contactId);
    entry.resolve(disposition);
  }

  /**
   * Does not go through `stopTrackingPointer`, so `didStopTrackingLastPointer` is not called by
   * this loop.
   */
  override dispose(): void {
    this.resolve('rejected');
    for (const id of [...this.tracked]) {
      this.binding.router.removeRoute(id, this.route);
      this.tracked.delete(id);
    }
  }
}
