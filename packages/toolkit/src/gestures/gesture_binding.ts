import { systemClock, type Clock } from 'platform';
import { GestureArenaManager } from './gesture_arena_manager';
import type { PointerRecord } from './pointer_record';
import { PointerRouter } from './pointer_router';

/** Something hit by a down that wants to see the contact (a recognizer, a raw listener). */
export interface PointerHitTarget {
  addPointer(record: PointerRecord): void;
}

/**
 * The router, the arenas and the clock that recognizers share. `handlePointer` is the whole
 * dispatch: on a down the hit targets join (innermost first), the down is routed and the arena
 * closes; moves and cancels are routed; an up is routed and then the arena is swept.
 */
export class GestureBinding {
  readonly router = new PointerRouter();
  readonly arena = new GestureArenaManager();

  constructor(readonly clock: Clock = systemClock) {}

  /** Adds the hit targets for a down without routing it; `finishDown` completes the down. */
  addHits(record: PointerRecord, hits: readonly PointerHitTarget[]): void {
    for (const hit of hits) hit.addPointer(record);
  }

  finishDown(record: PointerRecord): void {
    this.router.route(record);
    this.arena.close(record.contactId);
  }

  handlePointer(record: PointerRecord, hits: readonly PointerHitTarget[] = []): void {
    if (record.type === 'down') {
      this.addHits(record, hits);
      this.finishDown(record);
      return;
    }
    this.router.route(record);
    if (record.type === 'up') this.arena.sweep(record.contactId);
  }
}
