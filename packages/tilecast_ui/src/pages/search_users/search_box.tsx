/*
 * Draws the rounded search field and pushes its text into a subject owned by the caller. The input
 * is uncontrolled: the subject supplies the starting text, and from then on the browser holds what
 * is typed. Data therefore flows from the field to the subject, and a value set on the subject
 * elsewhere does not change the visible text.
 */
import type { BehaviorSubject } from 'rxjs';
import { useTcLocalization } from 'tilecast_localization';
import { TcIconView, TcIcons } from '../../icons/tc_icons';
import { cssColor } from '../../providers/style_providers/tc_argb';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import { useTcDimens } from '../../providers/style_providers/tc_dimens';
import {
  TcTextStyleExtension2,
  useTcTextStyles,
} from '../../providers/style_providers/tc_text_styles';

/** The search page's one-line field; every change goes to `searchText`. */
export function SearchBox({ searchText }: { searchText: BehaviorSubject<string> }) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  const { translate } = useTcLocalization();
  // The outer height of 50 has to match the height the search page reserves for it. The label
  // wraps icon and input, so a click on the icon focuses the field as well. Starting from
  // searchText.value restores earlier text when the field is mounted again. The text style is
  // spread first, so the resets after it win.
  return (
    <div
      style={{
        height: 50,
        boxSizing: 'border-box',
        padding: `0 ${dimens.m}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <label
        data-search-box=""
        style={{
          flex: 1,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          gap: dimens.xs,
          background: cssColor(colors.card),
          borderRadius: 16,
          padding: `0 ${dimens.l - dimens.xs}px`,
          boxSizing: 'border-box',
        }}
      >
        <TcIconView icon={TcIcons.search} size={20} color={colors.onCardMuted} />
        <input
          type="search"
          autoFocus
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          defaultValue={searchText.value}
          placeholder={translate('Search by username')}
          aria-label={translate('Search by username')}
          onChange={(event) => searchText.next(event.currentTarget.value)}
          className="tc-search-input"
          style={{
            ...TcTextStyleExtension2.onCard(styles.body, colors),
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
          }}
        />
      </label>
    </div>
  );
}
