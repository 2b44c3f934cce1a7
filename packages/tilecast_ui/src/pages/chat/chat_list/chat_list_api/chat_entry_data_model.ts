/** What an entry of the chat list is. */
export type ChatListEntryType = 'chat' | 'image' | 'unsent';
export const ChatListEntryType = {
  chat: 'chat',
  image: 'image',
  unsent: 'unsent',
} as const satisfies Record<ChatListEntryType, ChatListEntryType>;

/** The send state of an entry as the list shows it. */
export type ChatListEntryStatus = 'draft' | 'sending' | 'delivered' | 'failed';
export const ChatListEntryStatus = {
  draft: 'draft',
  sending: 'sending',
  delivered: 'delivered',
  failed: 'failed',
} as const satisfies Record<ChatListEntryStatus, ChatListEntryStatus>;

/** Where a bubble is shown: an entry's own bubble, or the quoted copy above a reply. */
export type BubblePosition = 'primaryBubble' | 'replyBubble';
export const BubblePosition = {
  primaryBubble: 'primaryBubble',
  replyBubble: 'replyBubble',
} as const satisfies Record<BubblePosition, BubblePosition>;

/** One emoji reaction; `id` is the reaction entry's own id. */
export class ChatListReactionEntryDataModel {
  constructor(
    readonly id: string,
    readonly senderUid: string,
    readonly emoji: string,
  ) {}
}

export interface ChatListEntryFields {
  id: string;
  type: ChatListEntryType;
  status: ChatListEntryStatus;
  senderUid: string;
  isMine: boolean;
  /** The text of a chat entry, the image id of a picture. */
  text: string;
  reactions: readonly ChatListReactionEntryDataModel[];
  /** Epoch milliseconds. */
  time: number;
  replyModel?: ChatListEntryDataModel | undefined;
}

/** One entry of the chat list; an immutable value. */
export class ChatListEntryDataModel implements ChatListEntryFields {
  readonly id: string;
  readonly type: ChatListEntryType;
  readonly status: ChatListEntryStatus;
  readonly senderUid: string;
  readonly isMine: boolean;
  readonly text: string;
  readonly reactions: readonly ChatListReactionEntryDataModel[];
  readonly time: number;
  readonly replyModel: ChatListEntryDataModel | undefined;

  constructor(fields: ChatListEntryFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.status = fields.status;
    this.senderUid = fields.senderUid;
    this.isMine = fields.isMine;
    this.text = fields.text;
    this.reactions = fields.reactions;
    this.time = fields.time;
    this.replyModel = fields.replyModel;
  }

  /** `deleteReplyModel` wins over a given `replyModel`. */
  copyWith({
    text,
    replyModel,
    deleteReplyModel = false,
  }: {
    text?: string;
    replyModel?: ChatListEntryDataModel;
    deleteReplyModel?: boolean;
  } = {}): ChatListEntryDataModel {
    return new ChatListEntryDataModel({
      ...this,
      text: text ?? this.text,
      replyModel: deleteReplyModel ? undefined : (replyModel ?? this.replyModel),
    });
  }
}
