import type { BuildContext } from 'toolkit';
import { PlaceholderPage } from '../placeholder_page';

/** The phone-number step; `onDone` runs once the number is saved (placeholder until its page is built). */
export function AddPhoneNumberRoute({
  isEdit,
}: {
  isEdit: boolean;
  onDone: (context: BuildContext) => void;
}) {
  return <PlaceholderPage name="AddPhoneNumberRoute" args={{ isEdit }} />;
}
