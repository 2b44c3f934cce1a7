import type { Offset } from './offset';

export type PointerKind = 'touch' | 'mouse' | 'pen';

export type PointerRecordType = 'down' | 'move' | 'up' | 'cancel';

/** One pointer event as recognizers see it, free of the DOM. */
export interface PointerRecord {
  readonly type: PointerRecordType;
  /** Unique per press: a new id for every down, kept until its up or cancel. */
  readonly contactId: number;
  readonly kind: PointerKind;
  /** Position in viewport (client) coordinates. */
  readonly position: Offset;
  /** Milliseconds, on the same time base as the binding's clock. */
  readonly time: number;
  /** Pressed buttons as in `PointerEvent.buttons` (1 = primary; a touch contact is 1). */
  readonly buttons: number;
}

/** The primary button: a mouse's left button, a touch contact, a pen tip. */
export const primaryButton = 1;
