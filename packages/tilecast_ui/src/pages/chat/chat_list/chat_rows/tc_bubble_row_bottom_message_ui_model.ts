/*
 * Models the message line under a bubble as a small value object. A bubble row holds one and
 * includes it in its own equality and hash.
 */
import { createElement, type ReactNode } from 'react';
import { TcUiModel } from '../../../../ui_model/ui_models';
import { hashAll } from '../chat_bubbles/tc_ui_model_chat_bubble';
import { TcBubbleRowBottomMessage } from '../chat_bubble_widgets/tc_bubble_row_bottom_message';

export type TcBubbleRowBottomMessageUiModelType = 'none' | 'failedToSend';

/** The line under a bubble. */
export class TcBubbleRowBottomMessageUiModel extends TcUiModel {
  constructor(
    readonly id: string,
    readonly type: TcBubbleRowBottomMessageUiModelType,
  ) {
    super();
  }

  /**
   * Compares by value, so a model rebuilt with the same id and type does not make its bubble row
   * count as changed.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TcBubbleRowBottomMessageUiModel &&
      other.id === this.id &&
      other.type === this.type
    );
  }

  get hashCode(): number {
    return hashAll(this.id, this.type);
  }

  toWidget(): ReactNode {
    return createElement(TcBubbleRowBottomMessage, { model: this });
  }
}
