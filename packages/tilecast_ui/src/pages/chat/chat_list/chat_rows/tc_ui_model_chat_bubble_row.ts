/*
 * Holds everything needed to draw one bubble row, as an immutable model that can be compared with
 * its successor. A later stage changes a row by copying it, and the diff methods then separate two
 * questions: whether an old and a new row are the same item, and whether that item must be
 * redrawn. Equality goes down into the bubble, the quote and the bottom message, while reactions
 * are compared by reference.
 */
import { createElement, type ReactNode } from 'react';
import type { TcUiModelDiffable } from '../../../../ui_model/ui_model_diffable';
import type { ChatListEntryStatus } from '../chat_list_api/chat_entry_data_model';
import { hashAll, type TcUiModelChatBubble } from '../chat_bubbles/tc_ui_model_chat_bubble';
import type { TcUiModelChatReactions } from '../chat_reactions/tc_ui_model_chat_reactions';
import type { TcBubbleRowBottomMessageUiModel } from './tc_bubble_row_bottom_message_ui_model';
import { TcChatBubbleRow } from '../chat_bubble_widgets/tc_chat_bubble_row';
import { TcUiModelChatRow } from './tc_ui_model_chat_row';

export interface TcUiModelChatBubbleRowFields {
  senderUid: string;
  isUnsent: boolean;
  showProfilePicture: boolean;
  isMine: boolean;
  status: ChatListEntryStatus;
  bubble: TcUiModelChatBubble;
  /**
   * Undefined when the row shows no quote.
   */
  replyBubble?: TcUiModelChatBubble | undefined;
  reactions: TcUiModelChatReactions;
  showReactions: boolean;
  hideBubble: boolean;
  /** Epoch ms. */
  time: number;
  id: string;
  showBottomMessage: boolean;
  bottomMessage: TcBubbleRowBottomMessageUiModel;
}

/** One bubble of the chat list: a text, a picture or a deleted entry. */
export class TcUiModelChatBubbleRow
  extends TcUiModelChatRow
  implements TcUiModelChatBubbleRowFields
{
  /**
   * With declare these lines only inform the type checker and create nothing at runtime; the
   * constructor's assignments create the properties. The compiler does not check that each one is
   * assigned, so a new field has to be added to the interface, here, to the constructor and to
   * equals.
   */
  declare readonly senderUid: string;
  declare readonly isUnsent: boolean;
  declare readonly showProfilePicture: boolean;
  declare readonly isMine: boolean;
  declare readonly status: ChatListEntryStatus;
  declare readonly bubble: TcUiModelChatBubble;
  declare readonly replyBubble: TcUiModelChatBubble | undefined;
  declare readonly reactions: TcUiModelChatReactions;
  declare readonly showReactions: boolean;
  declare readonly hideBubble: boolean;
  declare readonly time: number;
  declare readonly id: string;
  declare readonly showBottomMessage: boolean;
  declare readonly bottomMessage: TcBubbleRowBottomMessageUiModel;

  constructor(fields: TcUiModelChatBubbleRowFields) {
    super();
    this.senderUid = fields.senderUid;
    this.isUnsent = fields.isUnsent;
    this.showProfilePicture = fields.showProfilePicture;
    this.isMine = fields.isMine;
    this.status = fields.status;
    this.bubble = fields.bubble;
    this.replyBubble = fields.replyBubble;
    this.reactions = fields.reactions;
    this.showReactions = fields.showReactions;
    this.hideBubble = fields.hideBubble;
    this.time = fields.time;
    this.id = fields.id;
    this.showBottomMessage = fields.showBottomMessage;
    this.bottomMessage = fields.bottomMessage;
  }

  copyWith(
    changes: {
      bubble?: TcUiModelChatBubble;
      hideBubble?: boolean;
      showProfilePicture?: boolean;
    } = {},
  ): TcUiModelChatBubbleRow {
    // Spreading works because all fields are the instance's own properties. A key present in
    // changes wins even when its value is undefined, so leave out what should stay.
    return new TcUiModelChatBubbleRow({ ...this, ...changes });
  }

  /**
   * Decides identity, not content: a row whose corners or avatar changed is still the same item
   * and can be updated in place.
   */
  areWidgetsTheSame(other: TcUiModelDiffable): boolean {
    return (
      other instanceof TcUiModelChatBubbleRow &&
      other.id === this.id &&
      other.bubble.bubblePosition === this.bubble.bubblePosition
    );
  }

  areWidgetContentsTheSame(other: TcUiModelDiffable): boolean {
    return this.equals(other);
  }

  /** Value equality; `reactions` by identity. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    // The constructor check keeps a subclass instance from equalling a base row, which would
    // otherwise hold in one direction only.
    if (!(other instanceof TcUiModelChatBubbleRow) || other.constructor !== this.constructor) {
      return false;
    }
    // The quote is optional, so equals can be called on it only once it is known to exist; two
    // missing quotes count as the same.
    const sameReply =
      this.replyBubble === undefined
        ? other.replyBubble === undefined
        : this.replyBubble.equals(other.replyBubble);
    return (
      other.senderUid === this.senderUid &&
      other.isUnsent === this.isUnsent &&
      other.showProfilePicture === this.showProfilePicture &&
      other.isMine === this.isMine &&
      other.status === this.status &&
      this.bubble.equals(other.bubble) &&
      sameReply &&
      other.reactions === this.reactions &&
      other.showReactions === this.showReactions &&
      other.hideBubble === this.hideBubble &&
      other.time === this.time &&
      other.id === this.id &&
      other.showBottomMessage === this.showBottomMessage &&
      this.bottomMessage.equals(other.bottomMessage)
    );
  }

  /**
   * Reactions are left out, so rows that differ only there share a hash. That is allowed, since
   * equal rows still hash alike and equals tells the others apart.
   */
  get hashCode(): number {
    return hashAll(
      this.senderUid,
      this.isUnsent,
      this.showProfilePicture,
      this.isMine,
      this.status,
      this.bubble.hashCode,
      this.replyBubble?.hashCode,
      this.showReactions,
      this.hideBubble,
      this.time,
      this.id,
      this.showBottomMessage,
      this.bottomMessage.hashCode,
    );
  }

  toWidget(): ReactNode {
    return createElement(TcChatBubbleRow, { model: this });
  }
}
