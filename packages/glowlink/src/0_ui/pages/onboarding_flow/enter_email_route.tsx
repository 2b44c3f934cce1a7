import { PlaceholderPage } from '../placeholder_page';

/** The e-mail step of sign-in (placeholder until its page is built). */
export function EnterEmailRoute() {
  return <PlaceholderPage name="EnterEmailRoute" />;
}
