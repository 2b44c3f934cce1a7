import type { TcUiModelChatBubbleRow } from '../chat_rows/tc_ui_model_chat_bubble_row';
import {
  TcUiModelChatRowRead,
  TcUiModelChatRowTime,
  type TcUiModelChatRow,
} from '../chat_rows/tc_ui_model_chat_row';

/** Whole seconds from `older` to `newer` (both epoch ms), truncated. */
export function wholeSecondsBetween(newer: number, older: number): number {
  return Math.trunc((newer - older) / 1000);
}

/** A time header gap: ten minutes or more. */
export const timeHeaderGapSeconds = 600;

/** Stage 2: time headers above pauses of ten minutes, read markers below the newest read entry. */
export function BubblesWithTimeSpaces(
  rows: readonly TcUiModelChatBubbleRow[],
  readTimes: ReadonlyMap<string, number>,
): TcUiModelChatRow[] {
  const out: TcUiModelChatRow[] = [];
  const readers = (accept: (time: number) => boolean): string[] => {
    const uids: string[] = [];
    for (const [uid, time] of readTimes) if (accept(time)) uids.push(uid);
    return uids;
  };
  for (let i = 0; i < rows.length; i++) {
    const c = rows[i]!;
    if (i === 0) {
      const all = readers((time) => time >= c.time);
      if (all.length > 0) out.push(new TcUiModelChatRowRead(all));
    } else {
      const p = rows[i - 1]!;
      if (wholeSecondsBetween(p.time, c.time) >= timeHeaderGapSeconds) {
        out.push(new TcUiModelChatRowTime(p.time));
      }
      const between = readers((time) => time > c.time && time < p.time);
      if (between.length > 0) out.push(new TcUiModelChatRowRead(between));
    }
    out.push(c);
  }
  return out;
}
