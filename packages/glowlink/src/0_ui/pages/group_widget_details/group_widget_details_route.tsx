import { PlaceholderPage } from '../placeholder_page';

/** The details page of a group widget (placeholder until its page is built). */
export function GroupWidgetDetailsRoute({ widgetCode }: { widgetCode: string }) {
  return <PlaceholderPage name="GroupWidgetDetailsRoute" args={{ widgetCode }} />;
}
