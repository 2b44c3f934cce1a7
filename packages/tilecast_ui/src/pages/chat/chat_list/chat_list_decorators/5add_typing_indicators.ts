/*
 * Puts a typing row between two spaces ahead of the rows it receives, so it ends up lowest on
 * screen. A member counts as typing while their mark is newer than their newest entry and still
 * inside the window.
 */
import { tcRadiusAll } from '../../../../layout/tc_section_builder';
import type { ChatListEntryDataModel } from '../chat_list_api/chat_entry_data_model';
import {
  TcUiModelChatRowSpace,
  TcUiModelChatRowTyping,
  type TcUiModelChatRow,
} from '../chat_rows/tc_ui_model_chat_row';

/** How long a typing mark counts. */
export const typingWindowMs = 10_000;

/** Stage 5: the typing row (hidden when nobody types) at the bottom, between two spaces. */
export function AddTypingIndicators(
  rows: readonly TcUiModelChatRow[],
  entries: readonly ChatListEntryDataModel[],
  typingTimes: ReadonlyMap<string, number>,
  now: number,
): TcUiModelChatRow[] {
  const newest = new Map<string, number>();
  for (const entry of entries) {
    const seen = newest.get(entry.senderUid);
    if (seen === undefined || entry.time > seen) newest.set(entry.senderUid, entry.time);
  }
  const typers: string[] = [];
  for (const [uid, time] of typingTimes) {
    // Both comparisons are strict: a mark exactly 10,000 ms old is out. A member without entries
    // is compared with 0.
    if (time > (newest.get(uid) ?? 0) && time > now - typingWindowMs) typers.push(uid);
  }
  const typing = typers.length > 0;
  return [
    new TcUiModelChatRowSpace(8),
    new TcUiModelChatRowTyping(typers, typing, tcRadiusAll(20)),
    new TcUiModelChatRowSpace(typing ? 8 : 0),
    ...rows,
  ];
}
