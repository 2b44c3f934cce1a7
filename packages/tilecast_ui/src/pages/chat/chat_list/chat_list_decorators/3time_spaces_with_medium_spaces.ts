/*
 * Puts explicit space rows between neighbouring bubbles that should stay apart and leaves grouped
 * ones touching. That adjacency is the signal for the next stage, which joins bubbles with nothing
 * between them.
 */
import { TcUiModelChatBubbleRow } from '../chat_rows/tc_ui_model_chat_bubble_row';
import { TcUiModelChatRowSpace, type TcUiModelChatRow } from '../chat_rows/tc_ui_model_chat_row';
import { wholeSecondsBetween } from './2bubbles_with_time_spaces';

/** Grouping window: less than a minute apart. */
export const groupGapSeconds = 60;

/**
 * Rows are newest first, so `p` is the newer one. A gap of 59,999 ms truncates to 59 seconds and
 * groups; 60,000 ms does not.
 */
function groups(p: TcUiModelChatBubbleRow, c: TcUiModelChatBubbleRow): boolean {
  return (
    wholeSecondsBetween(p.time, c.time) < groupGapSeconds &&
    p.senderUid === c.senderUid &&
    c.reactions.reactions.length === 0 &&
    p.replyBubble === undefined &&
    p.status === 'delivered' &&
    c.status === 'delivered'
  );
}

/** Stage 3: a space between adjacent bubbles that do not group (0 above a bottom message). */
export function TimeSpacesWithMediumSpaces(rows: readonly TcUiModelChatRow[]): TcUiModelChatRow[] {
  const out: TcUiModelChatRow[] = [];
  for (let i = 0; i < rows.length; i++) {
    const c = rows[i]!;
    const p = i > 0 ? rows[i - 1] : undefined;
    if (p instanceof TcUiModelChatBubbleRow && c instanceof TcUiModelChatBubbleRow) {
      // Checked before grouping. The space of 0 adds no height, but as a row of its own it still
      // keeps the next stage from joining the two bubbles.
      if (c.bottomMessage.type !== 'none') out.push(new TcUiModelChatRowSpace(0));
      else if (!groups(p, c)) out.push(new TcUiModelChatRowSpace(8));
    }
    out.push(c);
  }
  return out;
}
