/*
 * Defines a chat entry as a read-only value together with its translation to and from a SQLite
 * row. Type and state are kept as plain strings, so a word this code does not know survives
 * reading and writing; the enum getters map it to a known name only when asked. The column list at
 * the end drives the store's insert statement and has to match the keys that toMap writes.
 */
import { FsChatModelType } from 'tilecast_api';
import { RowReader, type SqlRow } from 'platform/sqlite';

const messageStates = ['sendQueued', 'sending', 'delivered', 'failed', 'draft', 'unknown'] as const;

/**
 * Derived from the list above, so a new state is added in one place. The type and the constant
 * below may share a name because TypeScript keeps types and values apart.
 */
export type MessageState = (typeof messageStates)[number];

/** The local send state of an entry, stored by name. */
export const MessageState = {
  values: messageStates,
  fromString(name: string): MessageState {
    // Needs an exact match, including case; any other text becomes 'unknown' and does not throw.
    return (messageStates as readonly string[]).includes(name) ? (name as MessageState) : 'unknown';
  },
  toText(state: MessageState): string {
    return `MessageState.${state}`;
  },
} as const;

export interface ChatMessageFields {
  id: string;
  sent: number;
  sentBy: string;
  convId: string;
  type: string;
  applyTo?: string | undefined;
  applyType: string;
  data?: string | undefined;
  state: string;
}

/** One stored chat entry. */
export class ChatMessage implements ChatMessageFields {
  readonly id: string;
  readonly sent: number;
  readonly sentBy: string;
  readonly convId: string;
  readonly type: string;
  readonly applyTo: string | undefined;
  readonly applyType: string;
  readonly data: string | undefined;
  readonly state: string;

  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.sent = fields.sent;
    this.sentBy = fields.sentBy;
    this.convId = fields.convId;
    this.type = fields.type;
    this.applyTo = fields.applyTo;
    this.applyType = fields.applyType;
    this.data = fields.data;
    this.state = fields.state;
  }

  /** Strict read of a row: a NULL or mistyped required column throws. */
  static fromMap(row: Record<string, unknown>): ChatMessage {
    const read = new RowReader(row, 'ChatMessage');
    return new ChatMessage({
      id: read.text('id'),
      sent: read.int('sent'),
      sentBy: read.text('sentBy'),
      convId: read.text('convId'),
      type: read.text('type'),
      applyTo: read.optionalText('applyTo'),
      applyType: read.text('applyType'),
      data: read.optionalText('data'),
      state: read.text('state'),
    });
  }

  /**
   * Turns undefined into null for the two optional columns; fromMap reverses this, so an entry
   * survives the round trip unchanged.
   */
  toMap(): SqlRow {
    return {
      id: this.id,
      sent: this.sent,
      sentBy: this.sentBy,
      convId: this.convId,
      type: this.type,
      applyTo: this.applyTo ?? null,
      applyType: this.applyType,
      data: this.data ?? null,
      state: this.state,
    };
  }

  copyWith(state: MessageState): ChatMessage {
    // The spread copies the stored fields but not the getters, which live on the prototype. The
    // original entry stays as it was.
    return new ChatMessage({ ...this, state });
  }

  get stateEnum(): MessageState {
    return MessageState.fromString(this.state);
  }

  get typeEnum(): FsChatModelType {
    return FsChatModelType.fromString(this.type);
  }

  toString(): string {
    return (
      `ChatMessage(id: ${this.id}, sent: ${this.sent}, sentBy: ${this.sentBy}, ` +
      `convId: ${this.convId}, type: ${this.type}, applyTo: ${this.applyTo ?? 'null'}, ` +
      `applyType: ${this.applyType}, data: ${this.data ?? 'null'}, state: ${this.state})`
    );
  }
}

/**
 * A field added to the entry must be added here as well as in toMap and the table definition, or
 * the insert would leave it out.
 */
export const chatMessageColumns = [
  'id',
  'sent',
  'sentBy',
  'convId',
  'type',
  'applyTo',
  'applyType',
  'data',
  'state',
] as const;
