import { PlaceholderPage } from '../placeholder_page';

/** The password-creation step of a new e-mail account (placeholder until its page is built). */
export function CreatePasswordRoute({ email }: { email: string }) {
  return <PlaceholderPage name="CreatePasswordRoute" args={{ email }} />;
}
