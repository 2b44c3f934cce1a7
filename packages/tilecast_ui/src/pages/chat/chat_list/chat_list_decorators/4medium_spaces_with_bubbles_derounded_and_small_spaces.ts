/*
 * Treats two bubble rows with nothing between them as one group, flattens the corners where they
 * meet and puts a small space in between. It relies on the previous stage having separated the
 * bubbles that do not belong together.
 */
import { TcUiModelChatBubbleRow } from '../chat_rows/tc_ui_model_chat_bubble_row';
import { TcUiModelChatRowSpace, type TcUiModelChatRow } from '../chat_rows/tc_ui_model_chat_row';

/** Corner radius where two bubbles of one group meet. */
export const joinedCornerRadius = 4;

function withTopJoined(row: TcUiModelChatBubbleRow): TcUiModelChatBubbleRow {
  const r = row.bubble.borderRadius;
  const borderRadius = row.isMine
    ? { ...r, topRight: joinedCornerRadius }
    : { ...r, topLeft: joinedCornerRadius };
  return row.copyWith({ bubble: row.bubble.copyWith({ borderRadius }) });
}

function withBottomJoined(row: TcUiModelChatBubbleRow): TcUiModelChatBubbleRow {
  const r = row.bubble.borderRadius;
  const borderRadius = row.isMine
    ? { ...r, bottomRight: joinedCornerRadius }
    : { ...r, bottomLeft: joinedCornerRadius };
  // The older row of a pair loses its avatar, so only the newest row of a group keeps one.
  return row.copyWith({
    bubble: row.bubble.copyWith({ borderRadius }),
    showProfilePicture: false,
  });
}

/** Stage 4: joins adjacent bubbles: sender-side corners 4, a space of 2 or 4, one avatar. */
export function MediumSpacesWithBubblesDeroundedAndSmallSpaces(
  rows: readonly TcUiModelChatRow[],
): TcUiModelChatRow[] {
  const out: TcUiModelChatRow[] = [];
  for (const c of rows) {
    // Read from `out`, not `rows`, so that earlier changes are kept: in a group of three, the
    // middle bubble gets its bottom joined first and its top joined when the third arrives.
    const p = out[out.length - 1];
    if (p instanceof TcUiModelChatBubbleRow && c instanceof TcUiModelChatBubbleRow) {
      out[out.length - 1] = withTopJoined(p);
      out.push(new TcUiModelChatRowSpace(p.time === c.time ? 2 : 4));
      out.push(withBottomJoined(c));
    } else {
      out.push(c);
    }
  }
  return out;
}
