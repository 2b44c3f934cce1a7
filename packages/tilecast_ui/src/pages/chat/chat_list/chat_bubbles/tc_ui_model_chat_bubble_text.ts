/*
 * Describes a text bubble as an immutable set of values, from colours and corners to the text and
 * its flags. `lerp` produces the in-between states of a change from one bubble to another, and
 * `copyWith` the variants with other corners, position or line limit. Equality and hash
 * deliberately cover fewer fields than the model holds, and the two must stay in step.
 */
import { lerpArgb, type Argb } from '../../../../providers/style_providers/tc_argb';
import type { TcBorderRadius } from '../../../../layout/tc_section_builder';
import type { BubblePosition } from '../chat_list_api/chat_entry_data_model';
import { TcUiModelChatBubble, hashAll, lerpRadius, radiusEquals } from './tc_ui_model_chat_bubble';

export interface TcUiModelChatBubbleTextFields {
  id: string;
  senderUid: string;
  backgroundColor: Argb;
  textColor: Argb;
  /**
   * `lerp` keeps this within 0..1; the constructor stores whatever it is given.
   */
  gradientAmount: number;
  isMine: boolean;
  outlineAmount: number;
  sendButtonScale: number;
  text: string;
  /**
   * Undefined is a value of its own here: `equals` treats it as different from any number, and it
   * hashes as 0.
   */
  maxLines?: number | undefined;
  isEditable: boolean;
  isOnlyEmojiBubble: boolean;
  borderRadius: TcBorderRadius;
  bubblePosition: BubblePosition;
}

/** A text bubble: every visual property as a number or colour, so bubbles interpolate. */
export class TcUiModelChatBubbleText
  extends TcUiModelChatBubble
  implements TcUiModelChatBubbleTextFields
{
  readonly id: string;
  readonly senderUid: string;
  readonly backgroundColor: Argb;
  readonly textColor: Argb;
  readonly gradientAmount: number;
  readonly isMine: boolean;
  readonly outlineAmount: number;
  readonly sendButtonScale: number;
  readonly text: string;
  readonly maxLines: number | undefined;
  readonly isEditable: boolean;
  readonly isOnlyEmojiBubble: boolean;
  readonly borderRadius: TcBorderRadius;
  readonly bubblePosition: BubblePosition;

  constructor(fields: TcUiModelChatBubbleTextFields) {
    super();
    this.id = fields.id;
    this.senderUid = fields.senderUid;
    this.backgroundColor = fields.backgroundColor;
    this.textColor = fields.textColor;
    this.gradientAmount = fields.gradientAmount;
    this.isMine = fields.isMine;
    this.outlineAmount = fields.outlineAmount;
    this.sendButtonScale = fields.sendButtonScale;
    this.text = fields.text;
    this.maxLines = fields.maxLines;
    this.isEditable = fields.isEditable;
    this.isOnlyEmojiBubble = fields.isOnlyEmojiBubble;
    this.borderRadius = fields.borderRadius;
    this.bubblePosition = fields.bubblePosition;
  }

  /** Colours, amounts and corners interpolated (the gradient clamped to 0..1); the rest from b. */
  static lerp(
    a: TcUiModelChatBubbleText,
    b: TcUiModelChatBubbleText,
    t: number,
  ): TcUiModelChatBubbleText {
    const l = (x: number, y: number) => x + (y - x) * t;
    // Text, flags, ids and the line limit cannot blend, so they switch to those of `b` at once,
    // even at `t` = 0. Only the gradient is clamped here: going from 0 to 1 with `t` = 1.2 gives a
    // gradient of 1, but an outline amount or button scale of 1.2. A new numeric field has to be
    // listed after the spread, or it will jump instead of animating.
    return new TcUiModelChatBubbleText({
      ...b,
      backgroundColor: lerpArgb(a.backgroundColor, b.backgroundColor, t),
      textColor: lerpArgb(a.textColor, b.textColor, t),
      gradientAmount: Math.min(1, Math.max(0, l(a.gradientAmount, b.gradientAmount))),
      outlineAmount: l(a.outlineAmount, b.outlineAmount),
      sendButtonScale: l(a.sendButtonScale, b.sendButtonScale),
      borderRadius: lerpRadius(a.borderRadius, b.borderRadius, t),
    });
  }

  copyWith(
    changes: {
      borderRadius?: TcBorderRadius;
      bubblePosition?: BubblePosition;
      maxLines?: number;
    } = {},
  ): TcUiModelChatBubbleText {
    // An omitted key keeps its field. `maxLines: undefined` as a present key would overwrite the
    // old limit, since the later spread wins.
    return new TcUiModelChatBubbleText({ ...this, ...changes });
  }

  /** Every field but `senderUid` and `bubblePosition`. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    // Two bubbles that differ only in sender or position count as equal, so a comparison with this
    // method cannot be used to notice a change in either. Colours are compared with `===`, corners
    // by their four values.
    return (
      other instanceof TcUiModelChatBubbleText &&
      other.id === this.id &&
      other.backgroundColor === this.backgroundColor &&
      other.textColor === this.textColor &&
      other.gradientAmount === this.gradientAmount &&
      other.isMine === this.isMine &&
      other.outlineAmount === this.outlineAmount &&
      other.sendButtonScale === this.sendButtonScale &&
      other.text === this.text &&
      other.maxLines === this.maxLines &&
      other.isEditable === this.isEditable &&
      other.isOnlyEmojiBubble === this.isOnlyEmojiBubble &&
      radiusEquals(other.borderRadius, this.borderRadius)
    );
  }

  /**
   * Uses the same twelve fields as `equals`. Adding `senderUid` or `bubblePosition` here alone
   * would give equal bubbles different hashes.
   */
  get hashCode(): number {
    return hashAll(
      this.id,
      this.backgroundColor,
      this.textColor,
      this.gradientAmount,
      this.isMine,
      this.outlineAmount,
      this.sendButtonScale,
      this.text,
      this.maxLines,
      this.isEditable,
      this.isOnlyEmojiBubble,
      this.borderRadius,
    );
  }
}
