import { PlaceholderPage } from './placeholder_page';

/** The user search page (placeholder until its page is built). */
export function SearchUsersPage() {
  return <PlaceholderPage name="SearchUsersPage" />;
}
