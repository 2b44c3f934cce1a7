import { PlaceholderPage } from '../placeholder_page';

/** The profile-picture step (placeholder until its page is built). */
export function CreateProfilePictureRoute({ isEdit }: { isEdit: boolean }) {
  return <PlaceholderPage name="CreateProfilePictureRoute" args={{ isEdit }} />;
}
