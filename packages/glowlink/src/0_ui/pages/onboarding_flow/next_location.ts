import { notificationPermissionHolder } from '../../../notifications/notification_permission';

export const newAccountLocation = '/completeAccountInfo/username';

/** Where an existing account goes after signing in: the theme step when notifications are allowed. */
export async function existingAccountLocation(): Promise<string> {
  return (await notificationPermissionHolder.current.isGranted())
    ? '/setupFlow/pickThemeColor'
    : '/setupFlow/notifications';
}
