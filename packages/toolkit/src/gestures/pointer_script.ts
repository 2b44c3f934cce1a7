import type { FakeClock } from 'platform';
import type { GestureBinding, PointerHitTarget } from './gesture_binding';
import type { NativeScrollMember } from './native_scroll_member';
import type { PointerKind, PointerRecord, PointerRecordType } from './pointer_record';

/** Test driver: presses, moves and lifts contacts through a binding on a fake clock. */
export class PointerScript {
  private nextId = 1;
  private readonly positions = new Map<number, { x: number; y: number }>();

  constructor(
    private readonly binding: GestureBinding,
    private readonly clock: FakeClock,
    private readonly kind: PointerKind = 'touch',
  ) {}

  /** Presses a new contact on the hit targets (innermost first); returns its id. */
  down(x: number, y: number, hits: readonly PointerHitTarget[]): number {
    const id = this.nextId++;
    this.positions.set(id, { x, y });
    this.binding.handlePointer(this.record('down', id, 1), hits);
    return id;
  }

  move(id: number, dx: number, dy: number): void {
    const p = this.positions.get(id)!;
    this.positions.set(id, { x: p.x + dx, y: p.y + dy });
    this.binding.handlePointer(this.record('move', id, 1));
  }

  /** Moves in `steps` equal steps, `ms` apart. */
  glide(id: number, dx: number, dy: number, steps: number, ms: number): void {
    for (let i = 0; i < steps; i++) {
      this.clock.advance(ms);
      this.move(id, dx / steps, dy / steps);
    }
  }

  up(id: number): void {
    this.binding.handlePointer(this.record('up', id, 0));
    this.positions.delete(id);
  }

  /** The browser takes the contact over, as on `pointercancel`. */
  cancel(id: number, native?: NativeScrollMember): void {
    native?.claim(id);
    this.binding.handlePointer(this.record('cancel', id, 0));
    this.positions.delete(id);
  }

  wait(ms: number): void {
    this.clock.advance(ms);
  }

  private record(type: PointerRecordType, id: number, buttons: number): PointerRecord {
    const p = this.positions.get(id)!;
    return { type, contactId: id, kind: this.kind, position: p, time: this.clock.now(), buttons };
  }
}
