import { PlaceholderPage } from '../placeholder_page';

/** The display-name step (placeholder until its page is built). */
export function CreateNameRoute({ isEdit }: { isEdit: boolean }) {
  return <PlaceholderPage name="CreateNameRoute" args={{ isEdit }} />;
}
