import { PlaceholderPage } from '../placeholder_page';

/** The theme-colour page (placeholder until its page is built). */
export function PickThemeColorRoute({ isEdit }: { isEdit: boolean }) {
  return <PlaceholderPage name="PickThemeColorRoute" args={{ isEdit }} />;
}
