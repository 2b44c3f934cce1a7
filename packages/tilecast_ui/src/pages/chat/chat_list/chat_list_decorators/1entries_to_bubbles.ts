/*
 * Turns chat entries into the bubble rows that the later stages space out and join. Each row
 * starts as if it stood alone, with its avatar shown and its corners as the factory made them;
 * grouping is decided afterwards from neighbouring rows. Input order is kept, not sorted, so the
 * entries must already be newest first.
 */
import type { ChatListEntryDataModel } from '../chat_list_api/chat_entry_data_model';
import { TcUiModelChatReactions } from '../chat_reactions/tc_ui_model_chat_reactions';
import { TcBubbleRowBottomMessageUiModel } from '../chat_rows/tc_bubble_row_bottom_message_ui_model';
import { TcUiModelChatBubbleRow } from '../chat_rows/tc_ui_model_chat_bubble_row';
import {
  entryToChatBubble,
  entryToDeletedChatBubble,
  type ChatBubbleStyle,
} from './chat_bubble_factories';

function rowOf(entry: ChatListEntryDataModel, style: ChatBubbleStyle): TcUiModelChatBubbleRow {
  const common = {
    senderUid: entry.senderUid,
    isMine: entry.isMine,
    status: entry.status,
    time: entry.time,
    id: entry.id,
    showProfilePicture: true,
    hideBubble: false,
  };
  // Returns before replies, reactions and status are looked at, so an unsent entry shows none of
  // them, even if the entry still carries them.
  if (entry.type === 'unsent') {
    return new TcUiModelChatBubbleRow({
      ...common,
      isUnsent: true,
      bubble: entryToDeletedChatBubble(entry, style),
      reactions: TcUiModelChatReactions.empty,
      showReactions: false,
      showBottomMessage: false,
      bottomMessage: new TcBubbleRowBottomMessageUiModel(entry.id, 'none'),
    });
  }
  const reply = entry.replyModel;
  // Only text entries show a quote, and a quoted entry that has been unsent is left out. The copy
  // marks the bubble as a quote; `?.` covers a factory that returns no bubble.
  const replyBubble =
    entry.type === 'chat' && reply && reply.type !== 'unsent'
      ? entryToChatBubble(reply, style)?.copyWith({ bubblePosition: 'replyBubble' })
      : undefined;
  // One flag drives both the visibility and the type of the bottom message, so the two cannot
  // disagree.
  const failed = entry.status === 'failed';
  return new TcUiModelChatBubbleRow({
    ...common,
    isUnsent: false,
    bubble: entryToChatBubble(entry, style)!,
    replyBubble,
    reactions: new TcUiModelChatReactions(entry.reactions),
    showReactions: entry.reactions.length > 0,
    showBottomMessage: failed,
    bottomMessage: new TcBubbleRowBottomMessageUiModel(entry.id, failed ? 'failedToSend' : 'none'),
  });
}

/** Stage 1: one bubble row per entry, newest first; drafts are skipped. */
export function EntriesToBubbles(
  entries: readonly ChatListEntryDataModel[],
  style: ChatBubbleStyle,
): TcUiModelChatBubbleRow[] {
  const rows: TcUiModelChatBubbleRow[] = [];
  for (const entry of entries) {
    if (entry.status !== 'draft') rows.push(rowOf(entry, style));
  }
  return rows;
}
