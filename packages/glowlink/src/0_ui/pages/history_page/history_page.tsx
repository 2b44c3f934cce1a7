import { PlaceholderPage } from '../placeholder_page';

/** The picture history (the History tab) (placeholder until its page is built). */
export function HistoryPage() {
  return <PlaceholderPage name="HistoryPage" />;
}
