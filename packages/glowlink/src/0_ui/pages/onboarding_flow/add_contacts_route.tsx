import { PlaceholderPage } from '../placeholder_page';

/** The contacts step (placeholder until its page is built). */
export function AddContactsRoute({ isEdit }: { isEdit: boolean }) {
  return <PlaceholderPage name="AddContactsRoute" args={{ isEdit }} />;
}
