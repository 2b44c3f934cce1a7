import { PlaceholderPage } from '../placeholder_page';

/** The new-group page (placeholder until its page is built). */
export function CreateGroupWidgetRoute() {
  return <PlaceholderPage name="CreateGroupWidgetRoute" />;
}
