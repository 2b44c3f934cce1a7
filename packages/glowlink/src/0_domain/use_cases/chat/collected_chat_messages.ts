import type { ChatMessage } from '../../../0_data/databases/chat_message_model.ts';

/** One page of chat rows, sorted for the chat list. */
export interface CollectedChatMessages {
  /** Entry id to the reaction rows aimed at it, in page order. */
  readonly reactionsByTarget: ReadonlyMap<string, readonly ChatMessage[]>;
  readonly reactionsById: ReadonlyMap<string, ChatMessage>;
  readonly unsendsByTarget: ReadonlyMap<string, ChatMessage>;
  /** Entry id to the row a visible reply quotes (this conversation's rows only). */
  readonly replyTargets: ReadonlyMap<string, ChatMessage>;
  /** Newest first. */
  readonly visibleRows: readonly ChatMessage[];
  readonly visibleById: ReadonlyMap<string, ChatMessage>;
  readonly isPageFull: boolean;
}
