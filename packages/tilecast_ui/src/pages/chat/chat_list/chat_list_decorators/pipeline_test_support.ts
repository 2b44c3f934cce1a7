/*
 * Fixtures shared by the pipeline tests: a fixed style, a fixed base time and builders for entries
 * and reactions, so expected rows can be written as offsets from t0.
 */
import { TcColorData } from '../../../../providers/style_providers/tc_colors';
import {
  ChatListEntryDataModel,
  ChatListReactionEntryDataModel,
  type ChatListEntryFields,
} from '../chat_list_api/chat_entry_data_model';
import type { ChatBubbleStyle } from './chat_bubble_factories';

export const testStyle: ChatBubbleStyle = {
  colors: TcColorData.light(0xff3366ff, 0xffffffff),
  deletedText: 'Deleted',
};

export const t0 = 1_700_000_000_000;

/** An entry of another member ("b"), delivered, at `t0 + atMs`. */
export function entry(
  id: string,
  atMs: number,
  fields: Partial<ChatListEntryFields> = {},
): ChatListEntryDataModel {
  // The overrides are spread last, so they win over each default, including time and senderUid.
  return new ChatListEntryDataModel({
    id,
    type: 'chat',
    status: 'delivered',
    senderUid: 'b',
    isMine: false,
    text: `text ${id}`,
    reactions: [],
    time: t0 + atMs,
    ...fields,
  });
}

export const reaction = (id: string) => new ChatListReactionEntryDataModel(id, 'c', '😀');
