/*
 * Holds what is needed to draw a picture bubble as an immutable value: changes and animation steps
 * build a new instance through the constructor. Equality and hash both cover the same six fields,
 * so instances built separately from the same data compare equal.
 */
import type { TcBorderRadius } from '../../../../layout/tc_section_builder';
import type { BubblePosition } from '../chat_list_api/chat_entry_data_model';
import { TcUiModelChatBubble, hashAll, lerpRadius, radiusEquals } from './tc_ui_model_chat_bubble';

export interface TcUiModelChatBubbleImageFields {
  id: string;
  senderUid: string;
  borderRadius: TcBorderRadius;
  bubblePosition: BubblePosition;
  isMine: boolean;
  imageId: string;
}

/** A square picture bubble. */
export class TcUiModelChatBubbleImage
  extends TcUiModelChatBubble
  implements TcUiModelChatBubbleImageFields
{
  readonly id: string;
  readonly senderUid: string;
  readonly borderRadius: TcBorderRadius;
  readonly bubblePosition: BubblePosition;
  readonly isMine: boolean;
  readonly imageId: string;

  constructor(fields: TcUiModelChatBubbleImageFields) {
    super();
    this.id = fields.id;
    this.senderUid = fields.senderUid;
    this.borderRadius = fields.borderRadius;
    this.bubblePosition = fields.bubblePosition;
    this.isMine = fields.isMine;
    this.imageId = fields.imageId;
  }

  /** Corners interpolated; the rest from b. */
  static lerp(
    a: TcUiModelChatBubbleImage,
    b: TcUiModelChatBubbleImage,
    t: number,
  ): TcUiModelChatBubbleImage {
    // The spread comes first so that the interpolated corners replace those of `b`. The image id
    // does not blend: even at `t` = 0 the result already has the picture of `b`, with the corners
    // of `a`.
    return new TcUiModelChatBubbleImage({
      ...b,
      borderRadius: lerpRadius(a.borderRadius, b.borderRadius, t),
    });
  }

  copyWith(
    changes: { borderRadius?: TcBorderRadius; bubblePosition?: BubblePosition } = {},
  ): TcUiModelChatBubbleImage {
    // Spreading `this` copies the instance fields but not the `hashCode` getter, which lives on
    // the prototype. Leave a key out to keep its field; a key present with undefined would
    // overwrite it.
    return new TcUiModelChatBubbleImage({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Corners need `radiusEquals`, because `lerp` creates a new radius object each time and `===`
    // would call equal corners different.
    return (
      other instanceof TcUiModelChatBubbleImage &&
      other.id === this.id &&
      other.senderUid === this.senderUid &&
      radiusEquals(other.borderRadius, this.borderRadius) &&
      other.bubblePosition === this.bubblePosition &&
      other.isMine === this.isMine &&
      other.imageId === this.imageId
    );
  }

  get hashCode(): number {
    return hashAll(
      this.id,
      this.senderUid,
      this.borderRadius,
      this.bubblePosition,
      this.isMine,
      this.imageId,
    );
  }
}
