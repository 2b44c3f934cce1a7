import { PlaceholderPage } from '../placeholder_page';

/** The username step (placeholder until its page is built). */
export function CreateUsernameRoute({ isEdit }: { isEdit: boolean }) {
  return <PlaceholderPage name="CreateUsernameRoute" args={{ isEdit }} />;
}
