import {
  TcUiModelChatRowEndOfChat,
  TcUiModelChatRowLoadMore,
  type TcUiModelChatRow,
} from '../chat_rows/tc_ui_model_chat_row';

/** Stage 6: the load-more row, or the end-of-chat card, at the top. */
export function AddSafeAreas(
  canLoadMore: boolean,
  rows: readonly TcUiModelChatRow[],
): TcUiModelChatRow[] {
  return [...rows, canLoadMore ? new TcUiModelChatRowLoadMore() : new TcUiModelChatRowEndOfChat()];
}
