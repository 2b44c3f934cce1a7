import { PlaceholderPage } from '../placeholder_page';

/** The conversation list (the Messages tab) (placeholder until its page is built). */
export function ConversationListPage() {
  return <PlaceholderPage name="ConversationListPage" />;
}
