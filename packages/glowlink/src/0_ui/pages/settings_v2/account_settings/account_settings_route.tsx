import { PlaceholderPage } from '../../placeholder_page';

/** The account settings page (placeholder until its page is built). */
export function AccountSettingsRoute() {
  return <PlaceholderPage name="AccountSettingsRoute" />;
}
