import { PlaceholderPage } from '../../placeholder_page';

/** The chat page of one conversation (placeholder until its page is built). */
export function ChatPageV2({ widgetCode }: { widgetCode: string }) {
  return <PlaceholderPage name="ChatPageV2" args={{ widgetCode }} />;
}
