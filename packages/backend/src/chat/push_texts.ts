/*
 * Builds the notification contents for chat messages and pictures. Both builders take their common
 * fields from conversationHeader, which reads the sender's private profile for name and icon, and
 * then add their own channel, body, layout and buttons. Nothing is sent or stored here.
 */
import type {
  ConvDoc,
  PushActionButton,
  PushNotification,
  UsersPrivateDoc,
} from 'backend_contract';
import type { BackendContext } from '../context';
import { smallestVariantUrl } from '../media/image_store';

/**
 * Empty texts count as missing, so an empty displayName falls through to the username and an empty
 * username to "Someone".
 */
export function senderName(ctx: BackendContext, uid: string): string {
  const p = ctx.docs.get<UsersPrivateDoc>('usersPrivate', uid);
  if (p?.displayName) return p.displayName;
  if (p?.username) return '@' + p.username;
  return 'Someone';
}

/**
 * Undefined when the sender has no profile picture; conversationHeader then leaves the largeIcon
 * field out altogether.
 */
function largeIcon(ctx: BackendContext, uid: string): string | undefined {
  const p = ctx.docs.get<UsersPrivateDoc>('usersPrivate', uid);
  if (!p?.profileImgId) return undefined;
  return smallestVariantUrl(ctx, p.profileImgId, 150);
}

/**
 * Counts UTF-16 units: 200 units pass unchanged, while 201 become the first 200 plus an ellipsis.
 */
export function cutText(text: string): string {
  return text.length > 200 ? text.slice(0, 200) + '…' : text;
}

/**
 * One array shared by the chat notifications, so code that receives one must not change it in
 * place.
 */
const chatButtons: PushActionButton[] = [
  {
    key: 'REPLY_CHAT',
    label: 'Reply',
    requireInputText: true,
    actionType: 'SilentBackgroundAction',
  },
  { key: 'DISMISS', label: 'Dismiss', actionType: 'DismissAction' },
];

/** What every notification about a conversation shares: sender, title, icon, route. */
function conversationHeader(ctx: BackendContext, sender: string, convId: string, conv: ConvDoc) {
  const name = senderName(ctx, sender);
  // A conversation is a group when groupName is present at all. An empty groupName still makes it
  // a group, with an empty title, and does not fall back to the sender's name.
  const group = conv.groupName !== undefined;
  const title = group ? (conv.groupName ?? '') : name;
  const icon = largeIcon(ctx, sender);
  // name and group stay outside fields so that the builders can spread fields into the
  // notification without leaking these two helpers into it.
  return {
    name,
    group,
    fields: {
      id: 0,
      title,
      groupKey: convId,
      summary: title,
      ...(icon ? { largeIcon: icon } : {}),
      payload: { route: `/home/chat/${convId}`, widgetCode: convId },
    },
  };
}

/** A "chats" notification (the id is filled in per token by the push service). */
export function chatNotification(
  ctx: BackendContext,
  sender: string,
  convId: string,
  conv: ConvDoc,
  body: string,
): PushNotification {
  // A group title does not say who wrote, so the body does: "Ann: hi". In a direct chat the title
  // is already "Ann" and the body is just "hi".
  const { name, group, fields } = conversationHeader(ctx, sender, convId, conv);
  return {
    ...fields,
    channelKey: 'chats',
    body: group ? `${name}: ${body}` : body,
    notificationLayout: 'Messaging',
    actionButtons: chatButtons,
  };
}

export function pictureNotification(
  ctx: BackendContext,
  sender: string,
  convId: string,
  conv: ConvDoc,
): PushNotification {
  // Follows the same rule as chatNotification: the sender is named in the body only for groups.
  const { name, group, fields } = conversationHeader(ctx, sender, convId, conv);
  return {
    ...fields,
    channelKey: 'widget_updates',
    body: group ? `${name} sent a picture` : 'Sent you a picture',
    notificationLayout: 'Default',
    actionButtons: [
      { key: 'REFRESH_WIDGET', label: 'Refresh widget', actionType: 'SilentBackgroundAction' },
    ],
  };
}
