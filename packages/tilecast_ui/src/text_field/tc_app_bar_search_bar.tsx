/*
 * Ties a text controller to a plain input and reports changes to the caller by two paths: typing
 * goes through `onInput`, and the clear button empties the controller and then calls `onChanged`
 * itself. The text lives in the controller, not in React state, and the clear button appears or
 * goes by listening to it.
 */
import { useState } from 'react';
import { useListenable, useTextEditingBinding, type TextEditingController } from 'toolkit';
import { useTcLocalization } from 'tilecast_localization';
import { useTcColors } from '../providers/style_providers/tc_colors';
import {
  useTcTextStyles,
  TcTextStyleExtension2,
} from '../providers/style_providers/tc_text_styles';
import { cssColor } from '../providers/style_providers/tc_argb';
import { tcAppBarSearchBarHeight } from '../slivers/tc_app_bar_math';
import { TcIconButton } from '../buttons/tc_icon_button';
import type { TcIcon } from '../icons/tc_icons';

const clearIcon: TcIcon = {
  name: 'clear',
  path: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
};

/** The search field under a page title: 58 high, a clear button while there is text. */
export function TcAppBarSearchBar(props: {
  /**
   * Gets the whole text after the change, not the typed part, and '' after a clear.
   */
  onChanged: (text: string) => void;
  hintText: string;
  /**
   * Created by the caller and not disposed here.
   */
  controller: TextEditingController;
}) {
  // A controller passed in a later render is not picked up.
  const [controller] = useState(() => props.controller);
  const colors = useTcColors();
  const styles = useTcTextStyles();
  const { translate } = useTcLocalization();
  // The returned ref connects the input to the controller, which is why the input has no `value`
  // prop; with one, React and the controller would both try to set the text.
  const bind = useTextEditingBinding(controller);
  // Reduces the text to empty or not: '' gives false, while 'a', 'ab' and a single space all give
  // true.
  const hasText = useListenable(controller, (c) => c.value.text.length > 0);
  const { onChanged } = props;
  // The heights depend on each other: 58 with `border-box`, less 8 of padding above and below,
  // leaves exactly the 42 of the inner row.
  return (
    <div style={{ height: tcAppBarSearchBarHeight, padding: '8px 16px', boxSizing: 'border-box' }}>
      <div
        style={{
          height: 42,
          display: 'flex',
          alignItems: 'center',
          background: cssColor(colors.card),
          borderRadius: 12,
        }}
      >
        <svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden
          style={{ margin: '0 8px 0 12px', flex: 'none' }}
        >
          <path
            fill={cssColor(colors.accent)}
            d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
          />
        </svg>
        <input
          ref={bind}
          placeholder={props.hintText}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onInput={(e) => onChanged(e.currentTarget.value)}
          style={{
            ...TcTextStyleExtension2.onCard(styles.body, colors),
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: '12px 16px 12px 0',
          }}
        />
        {hasText && (
          <div style={{ marginRight: 4, display: 'flex' }}>
            <TcIconButton
              label={translate('Clear')}
              icon={clearIcon}
              iconSize={20}
              iconColor={colors.onCard}
              onTap={() => {
                // Setting text in code fires no input event, so `onInput` does not run and the
                // next line has to report the change. The controller is emptied first, so a
                // callback that reads it already sees ''.
                controller.text = '';
                onChanged('');
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
