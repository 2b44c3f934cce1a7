import type { GestureArenaMember } from './gesture_arena_manager';
import type { GestureBinding, PointerHitTarget } from './gesture_binding';
import type { Offset } from './offset';
import { primaryButton, type PointerKind, type PointerRecord } from './pointer_record';

export interface GestureRecognizerOptions {
  /** Pointer kinds this recognizer takes; all when absent. */
  readonly supportedKinds?: readonly PointerKind[];
  /** Buttons a down must press; the primary button by default. */
  readonly allowedButtons?: number;
}

/** Base of every recognizer: filters downs and maps positions into its owner's coordinates. */
export abstract class GestureRecognizer implements GestureArenaMember, PointerHitTarget {
  /** Maps a viewport position to the owner's local coordinates; set by the detector. */
  toLocal: (position: Offset) => Offset = (p) => p;
  private readonly kinds: readonly PointerKind[] | undefined;
  private readonly buttons: number;
  private readonly kindByContact = new Map<number, PointerKind>();

  constructor(
    protected readonly binding: GestureBinding,
    options: GestureRecognizerOptions = {},
  ) {
    this.kinds = options.supportedKinds;
    this.buttons = options.allowedButtons ?? primaryButton;
  }

  addPointer(record: PointerRecord): void {
    if (this.isPointerAllowed(record)) {
      this.kindByContact.set(record.contactId, record.kind);
      this.addAllowedPointer(record);
    } else {
      this.handleNonAllowedPointer(record);
    }
  }

  isPointerAllowed(record: PointerRecord): boolean {
    if (this.kinds && !this.kinds.includes(record.kind)) return false;
    return (record.buttons & this.buttons) !== 0;
  }

  protected handleNonAllowedPointer(_record: PointerRecord): void {}

  protected abstract addAllowedPointer(record: PointerRecord): void;

  /** The kind of a contact this recognizer took. */
  protected kindOf(contactId: number): PointerKind {
    return this.kindByContact.get(contactId) ?? 'touch';
  }

  protected forgetKind(contactId: number): void {
    this.kindByContact.delete(contactId);
  }

  abstract acceptGesture(contactId: number): void;
  abstract rejectGesture(contactId: number): void;

  dispose(): void {}
}
