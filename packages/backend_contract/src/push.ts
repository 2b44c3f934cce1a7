/** The push bridge `/push/v1`. */

export const DEVICE_TOKEN_PATTERN = /^[A-Za-z0-9_-]{22,256}$/;

export type NotificationChannel = 'chats' | 'widget_updates' | 'general';

export interface PushActionButton {
  key: string;
  label: string;
  /**
   * Present only as true; a button without text input leaves the key out.
   */
  requireInputText?: true;
  actionType: 'SilentBackgroundAction' | 'DismissAction';
}

export interface PushNotification {
  id: number;
  channelKey: NotificationChannel;
  title: string;
  body: string;
  notificationLayout: 'Messaging' | 'Default';
  groupKey: string;
  summary: string;
  largeIcon?: string;
  payload: Record<string, string>;
  actionButtons: PushActionButton[];
}

/**
 * Exactly which key is present, notification or data, tells a receiver whether there is something
 * to display or just a string map to process.
 */
export type PushContent = { notification: PushNotification } | { data: Record<string, string> };

/**
 * An ack names its message by the messageId that the server's message op carried.
 */
export type PushClientMessage =
  { op: 'register'; token: string } | { op: 'ack'; messageId: number };

export type PushServerMessage =
  | ({ op: 'message'; messageId: number } & PushContent)
  | { op: 'registered' }
  | { op: 'error'; code: string; message: string };
