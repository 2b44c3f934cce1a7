import { PlaceholderPage } from '../placeholder_page';

/** A user's profile page (placeholder until its page is built). */
export function ProfilePage({
  userId,
  showBackButton,
}: {
  userId: string;
  showBackButton: boolean;
}) {
  return <PlaceholderPage name="ProfilePage" args={{ userId, showBackButton }} />;
}
