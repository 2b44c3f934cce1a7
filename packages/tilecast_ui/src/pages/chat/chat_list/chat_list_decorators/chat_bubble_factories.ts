import { argbWithOpacity } from '../../../../providers/style_providers/tc_argb';
import type { TcColorData } from '../../../../providers/style_providers/tc_colors';
import { tcRadiusAll, type TcBorderRadius } from '../../../../layout/tc_section_builder';
import type { ChatListEntryDataModel } from '../chat_list_api/chat_entry_data_model';
import { IsOnlyEmoji } from '../chat_bubbles/is_only_emoji';
import type { TcUiModelChatBubble } from '../chat_bubbles/tc_ui_model_chat_bubble';
import { TcUiModelChatBubbleImage } from '../chat_bubbles/tc_ui_model_chat_bubble_image';
import { TcUiModelChatBubbleText } from '../chat_bubbles/tc_ui_model_chat_bubble_text';

/** What the first stage reads besides the entries. */
export interface ChatBubbleStyle {
  colors: Pick<TcColorData, 'card' | 'onAccent' | 'onCard' | 'onCanvas'>;
  /** The deleted entry's label in the app's language. */
  deletedText: string;
}

/** Every new bubble has radius 20 at all four corners. */
export function calculateChatBubbleBorderRadius(): TcBorderRadius {
  return tcRadiusAll(20);
}

/** The entry's own bubble (position primary), or none for an unsent entry or none. */
export function entryToChatBubble(
  entry: ChatListEntryDataModel | undefined,
  style: ChatBubbleStyle,
): TcUiModelChatBubble | undefined {
  // Lets a caller pass an optional entry, such as a reply's quoted one, without checking it first.
  if (!entry) return undefined;
  if (entry.type === 'chat') {
    const emoji = IsOnlyEmoji.shouldBeEmojiChatBubble(entry.text);
    const { colors } = style;
    // Exactly one look applies: my text has a transparent card colour and gradient 1, another
    // member's text has the solid card and gradient 0, and an emoji-only text has neither, whoever
    // sent it.
    return new TcUiModelChatBubbleText({
      id: entry.id,
      senderUid: entry.senderUid,
      backgroundColor: entry.isMine || emoji ? argbWithOpacity(colors.card, 0) : colors.card,
      textColor: entry.isMine ? colors.onAccent : colors.onCard,
      gradientAmount: entry.isMine && !emoji ? 1 : 0,
      isMine: entry.isMine,
      outlineAmount: 0,
      sendButtonScale: 0,
      text: entry.text,
      isEditable: false,
      isOnlyEmojiBubble: emoji,
      borderRadius: calculateChatBubbleBorderRadius(),
      bubblePosition: 'primaryBubble',
    });
  }
  // An image entry carries its image id in the text field, so that text must not be shown as a
  // message.
  if (entry.type === 'image') {
    return new TcUiModelChatBubbleImage({
      id: entry.id,
      senderUid: entry.senderUid,
      borderRadius: calculateChatBubbleBorderRadius(),
      bubblePosition: 'primaryBubble',
      isMine: entry.isMine,
      imageId: entry.text,
    });
  }
  // Unsent entries end here, which is why a quote of one yields no bubble.
  return undefined;
}

/** The "Deleted" bubble of an unsent entry. */
export function entryToDeletedChatBubble(
  entry: ChatListEntryDataModel,
  style: ChatBubbleStyle,
): TcUiModelChatBubbleText {
  // With a transparent fill and no gradient, the outline alone marks the bubble's shape, and the
  // text takes the canvas colour instead of the card's.
  return new TcUiModelChatBubbleText({
    id: entry.id,
    senderUid: entry.senderUid,
    backgroundColor: argbWithOpacity(style.colors.card, 0),
    textColor: style.colors.onCanvas,
    gradientAmount: 0,
    isMine: entry.isMine,
    outlineAmount: 1,
    sendButtonScale: 0,
    text: style.deletedText,
    isEditable: false,
    isOnlyEmojiBubble: false,
    borderRadius: calculateChatBubbleBorderRadius(),
    bubblePosition: 'primaryBubble',
  });
}
