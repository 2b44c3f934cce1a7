import { PlaceholderPage } from '../placeholder_page';

/** The notification-permission step of the setup flow (placeholder until its page is built). */
export function EnabledNotificationsRoute() {
  return <PlaceholderPage name="EnabledNotificationsRoute" />;
}
