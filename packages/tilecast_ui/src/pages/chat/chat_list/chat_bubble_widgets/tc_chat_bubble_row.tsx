/*
 * Lays out one chat row from a plain view of its model: avatar or spacer, status icon, bubble and
 * an optional line below. Both sides share one element order, and own rows mirror it by reversing
 * the flex direction. The bubble's content is picked by its model class, and its maximum width
 * comes from the chat settings when a provider is present.
 */
import { TcIconView, TcIcons } from '../../../../icons/tc_icons';
import { useTcColors } from '../../../../providers/style_providers/tc_colors';
import { TcProfileImage } from '../../../profile/tc_profile_image';
import { TcUiModelChatBubbleText } from '../chat_bubbles/tc_ui_model_chat_bubble_text';
import type { TcUiModelChatBubble } from '../chat_bubbles/tc_ui_model_chat_bubble';
import type { ChatListEntryStatus } from '../chat_list_api/chat_entry_data_model';
import { ChatRowPlaceholder } from '../chat_placeholders/chat_row_placeholder';
import { TcChatBubbleText } from './tc_chat_bubble_text';
import {
  TcBubbleRowBottomMessage,
  type TcBubbleRowBottomMessageView,
} from './tc_bubble_row_bottom_message';
import { useMaybeTcChatListSettings } from '../chat_list_api/tc_chat_list_settings_provider';

/** The fields of a bubble row model that the row draws. */
export interface TcChatBubbleRowView {
  readonly id: string;
  /**
   * Used for the avatar, so it has no effect on one's own rows.
   */
  readonly senderUid: string;
  readonly isMine: boolean;
  /**
   * False hides the avatar but keeps its space, so bubbles with and without a picture stay
   * aligned.
   */
  readonly showProfilePicture: boolean;
  readonly status: ChatListEntryStatus;
  readonly bubble: TcUiModelChatBubble;
  /**
   * Makes the bubble fully transparent without removing it, so the row keeps its size.
   */
  readonly hideBubble: boolean;
  readonly showBottomMessage: boolean;
  /**
   * Read only when `showBottomMessage` is true.
   */
  readonly bottomMessage: TcBubbleRowBottomMessageView;
}

function BubbleContent({ bubble }: { bubble: TcUiModelChatBubble }) {
  // The class check decides the widget; a bubble of another class gets the image placeholder.
  if (bubble instanceof TcUiModelChatBubbleText) return <TcChatBubbleText model={bubble} />;
  return <ChatRowPlaceholder kind="imageBubble" id={bubble.id} />;
}

/**
 * One bubble row: others' bubbles hang from the left after the sender's avatar, one's own from
 * the right; a status icon beside the bubble and the failure line below it.
 */
export function TcChatBubbleRow({ model }: { model: TcChatBubbleRowView }) {
  const colors = useTcColors();
  // May be absent; the bubble then has no maximum width from the settings.
  const settings = useMaybeTcChatListSettings();
  // Only `sending` and `failed` have an icon; other statuses leave the place beside the bubble
  // empty.
  const statusIcon =
    model.status === 'sending'
      ? TcIcons.arrowForward
      : model.status === 'failed'
        ? TcIcons.errorOutline
        : undefined;
  // Own rows get an 8 wide spacer in the avatar's place. Others get 4 + 32 + 4 = 40, and since the
  // picture fades by opacity, the bubble does not move when it appears or disappears.
  const avatar = model.isMine ? (
    <div style={{ width: 8, flex: 'none' }} />
  ) : (
    <div
      style={{
        padding: '0 4px',
        flex: 'none',
        opacity: model.showProfilePicture ? 1 : 0,
        transition: 'opacity 400ms',
      }}
    >
      <TcProfileImage userIds={[model.senderUid]} radius={16} gap={0} />
    </div>
  );
  // Comes before the bubble in the element order, so it sits between the bubble and the avatar or
  // spacer on both sides.
  const status = statusIcon ? (
    <TcIconView
      icon={statusIcon}
      size={16}
      color={model.status === 'failed' ? colors.red : colors.onCanvas}
    />
  ) : null;
  // `row-reverse` moves the first child to the right edge for own rows. The column's `minWidth: 0`
  // lets it shrink below its content's natural width, so long text wraps and does not push the row
  // wider.
  return (
    <div
      data-chat-row="bubble"
      data-id={model.id}
      data-mine={model.isMine ? '' : undefined}
      style={{
        display: 'flex',
        flexDirection: model.isMine ? 'row-reverse' : 'row',
        alignItems: 'flex-end',
        width: '100%',
      }}
    >
      {avatar}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: model.isMine ? 'flex-end' : 'flex-start',
          minWidth: 0,
        }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: model.isMine ? 'row-reverse' : 'row',
            alignItems: 'flex-end',
          }}
        >
          {status}
          <div
            style={{
              maxWidth: settings?.textBubbleMaxWidth,
              opacity: model.hideBubble ? 0 : 1,
            }}
          >
            <BubbleContent bubble={model.bubble} />
          </div>
        </div>
        {model.showBottomMessage && <TcBubbleRowBottomMessage model={model.bottomMessage} />}
      </div>
    </div>
  );
}
