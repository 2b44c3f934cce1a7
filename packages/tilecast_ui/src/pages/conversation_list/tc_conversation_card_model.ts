/*
 * Holds the read-only data of one conversation card and compares cards by value. A changed card is
 * a new instance made by copyWith. equals and hashCode cover the same nine fields, so equal cards
 * hash alike, and a new field has to go into the constructor and both of those together.
 */
import { hashAll } from '../chat/chat_list/chat_bubbles/tc_ui_model_chat_bubble';
import { TcUiModel } from '../../ui_model/ui_models';

export interface TcConversationCardFields {
  id: string;
  title: string;
  text: string;
  subtitle: string;
  imageId?: string | undefined;
  isRead: boolean;
  memberUids: ReadonlySet<string>;
  streakDays: number;
  streakWarning: boolean;
}

/** One card of the conversation list. */
export class TcConversationCardModel extends TcUiModel implements TcConversationCardFields {
  readonly id: string;
  readonly title: string;
  readonly text: string;
  readonly subtitle: string;
  readonly imageId: string | undefined;
  readonly isRead: boolean;
  readonly memberUids: ReadonlySet<string>;
  readonly streakDays: number;
  readonly streakWarning: boolean;

  constructor(fields: TcConversationCardFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.text = fields.text;
    this.subtitle = fields.subtitle;
    this.imageId = fields.imageId;
    this.isRead = fields.isRead;
    // The set is kept by reference, so changing it later would also change this card and its hash.
    this.memberUids = fields.memberUids;
    this.streakDays = fields.streakDays;
    this.streakWarning = fields.streakWarning;
  }

  copyWith(changes: Partial<TcConversationCardFields> = {}): TcConversationCardModel {
    // A key present in changes wins even when its value is undefined: { imageId: undefined }
    // removes the picture, while leaving the key out keeps it.
    return new TcConversationCardModel({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Once the sizes match, finding each uid in the other set proves both sets equal, whatever
    // their order.
    return (
      other instanceof TcConversationCardModel &&
      other.id === this.id &&
      other.title === this.title &&
      other.text === this.text &&
      other.subtitle === this.subtitle &&
      other.imageId === this.imageId &&
      other.isRead === this.isRead &&
      other.memberUids.size === this.memberUids.size &&
      [...this.memberUids].every((uid) => other.memberUids.has(uid)) &&
      other.streakDays === this.streakDays &&
      other.streakWarning === this.streakWarning
    );
  }

  /**
   * The uids are sorted because equals ignores their order: {B, A} and {A, B} both contribute
   * "A,B".
   */
  get hashCode(): number {
    return hashAll(
      this.id,
      this.title,
      this.text,
      this.subtitle,
      this.imageId,
      this.isRead,
      [...this.memberUids].sort().join(','),
      this.streakDays,
      this.streakWarning,
    );
  }
}
