import { Cubic, type Curve } from 'toolkit';

/** Bubble widths of one layout pass and the send animation's timing. */
export interface TcChatListSettings {
  readonly textBubbleMaxWidth: number;
  readonly imageBubbleMaxWidth: number;
  readonly replyTextMaxWidth: number;
  readonly replyImageMaxWidth: number;
  /** Milliseconds. */
  readonly animationDuration: number;
  readonly animationCurve: Curve;
}

export const chatListEaseIn = new Cubic(0.42, 0.0, 1.0, 1.0);

/** The settings for a list whose widest layout is `maxWidth`. */
export function defaultSettings(constraints: { maxWidth: number }): TcChatListSettings {
  const w = constraints.maxWidth;
  return {
    textBubbleMaxWidth: (w * 2) / 3,
    imageBubbleMaxWidth: Math.min((w * 1.6) / 3, 500),
    replyTextMaxWidth: (w * 2) / 3,
    replyImageMaxWidth: Math.min(w / 3, 300),
    animationDuration: 300,
    animationCurve: chatListEaseIn,
  };
}
