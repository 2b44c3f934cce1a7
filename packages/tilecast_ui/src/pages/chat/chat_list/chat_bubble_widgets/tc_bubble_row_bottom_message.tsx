import { translate, useTcLocalization } from 'tilecast_localization';
import { cssColor } from '../../../../providers/style_providers/tc_argb';
import { useTcColors } from '../../../../providers/style_providers/tc_colors';
import { useTcTextStyles } from '../../../../providers/style_providers/tc_text_styles';
import { useViewModel } from '../../../infra/tc_view_model';
import { TcChatListViewModel } from '../chat_list_api/view_model';

/** What the line under a bubble shows, for the entry `id`. */
export interface TcBubbleRowBottomMessageView {
  readonly id: string;
  readonly type: 'none' | 'failedToSend';
}

/** The line under a bubble: nothing, or a red "Failed to send. Retry?" that retries on tap. */
export function TcBubbleRowBottomMessage({ model }: { model: TcBubbleRowBottomMessageView }) {
  const vm = useViewModel(TcChatListViewModel);
  const colors = useTcColors();
  const styles = useTcTextStyles();
  const { language } = useTcLocalization();
  if (model.type === 'none') return <span />;
  const retry = vm.onRetrySend(model.id, 'primaryBubble');
  return (
    <span
      data-chat-bottom-message={model.type}
      role="button"
      onClick={retry}
      style={{
        ...styles.captionMedium,
        color: cssColor(colors.red),
        display: 'block',
        padding: '2px 4px 6px 4px',
        cursor: retry ? 'pointer' : 'default',
      }}
    >
      {translate('Failed to send. Retry?', language)}
    </span>
  );
}
