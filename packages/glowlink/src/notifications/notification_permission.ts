import { logger } from 'platform';

/** The page's permission to show notifications (the Notification API); tests replace it. */
export interface NotificationPermission {
  isGranted(): Promise<boolean>;
  /** Asks the user; true when granted. */
  request(): Promise<boolean>;
  /** The system's notification settings; the browser has none, so this only logs. */
  openSettings(): Promise<boolean>;
}

export const browserNotificationPermission: NotificationPermission = {
  isGranted: () =>
    Promise.resolve(typeof Notification !== 'undefined' && Notification.permission === 'granted'),
  async request() {
    if (typeof Notification === 'undefined') return false;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch (error) {
      logger().error('Notification permission request failed', error);
      return false;
    }
  },
  openSettings() {
    logger().debug('The browser has no notification settings page to open');
    return Promise.resolve(false);
  },
};

export const notificationPermissionHolder: { current: NotificationPermission } = {
  current: browserNotificationPermission,
};
