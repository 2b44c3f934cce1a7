import { PlaceholderPage } from '../placeholder_page';

/** The signed-out landing page (placeholder until its page is built). */
export function GetStartedPage() {
  return <PlaceholderPage name="GetStartedPage" />;
}
