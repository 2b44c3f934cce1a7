import { useLayoutEffect, useRef, useState } from 'react';
import { translate, useTcLocalization } from 'tilecast_localization';
import { TcIconButton } from '../../../../buttons/tc_icon_button';
import { TcIcons } from '../../../../icons/tc_icons';
import { cssColor } from '../../../../providers/style_providers/tc_argb';
import { useTcColors } from '../../../../providers/style_providers/tc_colors';
import { useViewModel } from '../../../infra/tc_view_model';
import { TcChatListViewModel } from '../chat_list_api/view_model';

/** The longest text the back end takes, in UTF-16 units. */
export const chatComposerMaxLength = 4000;

/**
 * The composer: a field over the view model's draft and a send button, enabled while the draft
 * holds text. Outside changes of the draft (cleared after sending) replace the field's text; the
 * user's own typing echoed back leaves the cursor alone.
 */
export function TcChatComposer() {
  const vm = useViewModel(TcChatListViewModel);
  const colors = useTcColors();
  const { language } = useTcLocalization();
  const draft = vm.draft;
  const [text, setText] = useState(draft.text);
  const previous = useRef(draft.text);
  useLayoutEffect(() => {
    if (draft.text !== previous.current && draft.text !== text) setText(draft.text);
    previous.current = draft.text;
  }, [draft.text, text]);
  const canSend = text.trim().length > 0;
  return (
    <div
      data-chat-composer=""
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        margin: '8px 8px 8px 16px',
        background: cssColor(colors.card),
        borderRadius: 20,
      }}
    >
      <textarea
        value={text}
        rows={1}
        maxLength={chatComposerMaxLength}
        autoCapitalize="sentences"
        placeholder={translate('Chat', language)}
        aria-label={translate('Chat', language)}
        onChange={(event) => {
          const next = event.target.value;
          setText(next);
          vm.onDraftUpdate(draft.id, next);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          resize: 'none',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: cssColor(colors.onCard),
          font: 'inherit',
          fontSize: 16,
          lineHeight: 1.2,
          padding: '11px 12px',
          fieldSizing: 'content',
          maxHeight: `${16 * 1.2 * 16 + 22}px`,
        }}
      />
      <TcIconButton
        icon={TcIcons.arrowUpward}
        iconColor={colors.accent}
        label={translate('Send', language)}
        onTap={canSend ? () => vm.onSendDraft() : undefined}
      />
    </div>
  );
}
