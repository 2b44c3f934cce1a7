import { PlaceholderPage } from '../placeholder_page';

/** The signed-in user's main screen; `initialTab` unset opens its default tab (placeholder until its page is built). */
export function SwipeHomePage({ initialTab }: { initialTab?: number }) {
  return <PlaceholderPage name="SwipeHomePage" args={{ initialTab }} />;
}
