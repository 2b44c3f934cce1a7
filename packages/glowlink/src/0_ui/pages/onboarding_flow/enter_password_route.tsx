import { PlaceholderPage } from '../placeholder_page';

/** The password step of an existing e-mail account (placeholder until its page is built). */
export function EnterPasswordRoute({ email }: { email: string }) {
  return <PlaceholderPage name="EnterPasswordRoute" args={{ email }} />;
}
