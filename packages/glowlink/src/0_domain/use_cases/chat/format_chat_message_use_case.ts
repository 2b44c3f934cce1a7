/*
 * Sorts a page of stored chat rows into lookup maps and then builds the chat list's entries from
 * them. The work has two stages: `call` is asynchronous, because a reply may quote a row older
 * than the page, and `mapMessages` is synchronous and reads only what `call` collected. Reactions
 * and unsends never become entries of their own; they change the entry they aim at. No state is
 * kept between pages, so the collected object must be handed from one stage to the other.
 */
import { FsChatModelApplyType, FsChatModelType } from 'tilecast_api';
import {
  ChatListEntryDataModel,
  ChatListReactionEntryDataModel,
  type ChatListEntryStatus,
  type ChatListEntryType,
} from 'tilecast_ui';
import type { ChatMessage } from '../../../0_data/databases/chat_message_model.ts';
import type { ChatMessageRepository } from '../../../0_data/repositories/chat_message_repository.ts';
import type { CollectedChatMessages } from './collected_chat_messages.ts';

const isReaction = (row: ChatMessage) => FsChatModelApplyType.fromString(row.applyType) === 'react';
const isUnsend = (row: ChatMessage) => FsChatModelApplyType.fromString(row.applyType) === 'unsend';

/**
 * A stored 'unsent' row passes here, yet `mapType` gives it an entry only when the page also holds
 * an unsend aimed at it.
 */
function isVisible(row: ChatMessage): boolean {
  const type = FsChatModelType.fromString(row.type);
  return (type === 'chat' && !isReaction(row)) || type === 'image' || type === 'unsent';
}

function statusOf(row: ChatMessage): ChatListEntryStatus {
  switch (row.stateEnum) {
    case 'sendQueued':
    case 'sending':
      return 'sending';
    case 'failed':
      return 'failed';
    case 'draft':
      return 'draft';
    default:
      return 'delivered';
  }
}

/** Turns one page of stored rows into the chat list's entries. */
export class FormatChatMessageUseCase {
  constructor(
    private readonly chatStore: Pick<ChatMessageRepository, 'getChatMessage'>,
    private readonly userId: string | undefined,
    /** Reply targets of other conversations are not quoted. */
    private readonly convId?: string,
  ) {}

  async call(rows: readonly ChatMessage[], pageFull: boolean): Promise<CollectedChatMessages> {
    const reactionsByTarget = new Map<string, ChatMessage[]>();
    const reactionsById = new Map<string, ChatMessage>();
    const unsendsByTarget = new Map<string, ChatMessage>();
    const visibleRows: ChatMessage[] = [];
    for (const row of rows) {
      // Reactions are tested first because they may carry a type that is otherwise visible. One
      // without a target is dropped, as there is no entry to attach it to.
      if (isReaction(row)) {
        if (row.applyTo === undefined) continue;
        let list = reactionsByTarget.get(row.applyTo);
        if (!list) reactionsByTarget.set(row.applyTo, (list = []));
        list.push(row);
        reactionsById.set(row.id, row);
      } else if (isUnsend(row)) {
        // With several unsends for one target the last in the page is kept. `mapType` only asks
        // whether there is one.
        if (row.applyTo !== undefined) unsendsByTarget.set(row.applyTo, row);
      } else if (isVisible(row)) {
        visibleRows.push(row);
      }
    }
    // This sorts the array built above, so the caller's rows keep their order. Rows with equal
    // `sent` stay in page order.
    visibleRows.sort((a, b) => b.sent - a.sent);
    const visibleById = new Map(visibleRows.map((row) => [row.id, row]));

    // A set, so an entry quoted by several replies is read once. Only visible rows add targets: a
    // row read from the store shows its own quote only if a visible reply names that same target.
    const targetIds = new Set<string>();
    for (const row of visibleRows) {
      if (FsChatModelApplyType.fromString(row.applyType) === 'reply' && row.applyTo !== undefined) {
        targetIds.add(row.applyTo);
      }
    }
    // The page is consulted first, and only ids not found there cost a store read. The reads run
    // side by side, and `readTarget` never rejects, so one failure cannot lose the whole page.
    const found = await Promise.all(
      [...targetIds].map(async (id) => visibleById.get(id) ?? (await this.readTarget(id))),
    );
    const replyTargets = new Map<string, ChatMessage>();
    for (const row of found) {
      // Without a `convId` the filter is off and any found row may be quoted.
      if (row && (this.convId === undefined || row.convId === this.convId)) {
        replyTargets.set(row.id, row);
      }
    }
    return {
      reactionsByTarget,
      reactionsById,
      unsendsByTarget,
      replyTargets,
      visibleRows,
      visibleById,
      isPageFull: pageFull,
    };
  }

  /**
   * A failed read counts as a target that does not exist: the reply is still shown, without its
   * quote.
   */
  private async readTarget(id: string): Promise<ChatMessage | undefined> {
    try {
      return await this.chatStore.getChatMessage(id);
    } catch {
      return undefined;
    }
  }

  mapMessages(collected: CollectedChatMessages): ChatListEntryDataModel[] {
    const entries: ChatListEntryDataModel[] = [];
    for (const row of collected.visibleRows) {
      const entry = this.mapModel(row, collected);
      if (entry) entries.push(entry);
    }
    return entries;
  }

  /**
   * One entry, or none when the row is not shown. `chain` holds the ids already on this quote
   * chain: a row met again gets no reply target, so loops end at the repeat.
   */
  mapModel(
    row: ChatMessage,
    collected: CollectedChatMessages,
    chain: ReadonlySet<string> = new Set(),
  ): ChatListEntryDataModel | undefined {
    const type = this.mapType(row, collected);
    if (type === undefined) return undefined;
    // The set is copied rather than extended in place, so the caller's chain is unchanged. For x
    // quoting y quoting x, the sets are {x} and then {x, y}, and the second x is refused.
    const onChain = new Set(chain).add(row.id);
    const target = row.applyTo === undefined ? undefined : collected.replyTargets.get(row.applyTo);
    const replyModel =
      target && !onChain.has(target.id) ? this.mapModel(target, collected, onChain) : undefined;
    return new ChatListEntryDataModel({
      id: row.id,
      type,
      status: statusOf(row),
      senderUid: row.sentBy,
      isMine: row.sentBy === this.userId,
      text: row.data ?? '',
      reactions: (collected.reactionsByTarget.get(row.id) ?? []).map((r) => this.mapReaction(r)),
      time: row.sent,
      replyModel,
    });
  }

  /**
   * The unsend is checked before the row's own type, so it covers pictures as well as text.
   * Undefined means no entry, and for a quoted row it means no quote.
   */
  mapType(row: ChatMessage, collected: CollectedChatMessages): ChatListEntryType | undefined {
    if (collected.unsendsByTarget.has(row.id)) return 'unsent';
    const type = FsChatModelType.fromString(row.type);
    if (type === 'chat') return 'chat';
    if (type === 'image') return 'image';
    return undefined;
  }

  /**
   * A reaction row carries its emoji in `data`; a missing one becomes the empty string.
   */
  mapReaction(row: ChatMessage): ChatListReactionEntryDataModel {
    return new ChatListReactionEntryDataModel(row.id, row.sentBy, row.data ?? '');
  }
}
