/*
 * Renders a search input bound to the caller's text controller, so the text is owned outside and
 * the component keeps no state. Colours, spacing, text style and the placeholder come from the
 * surrounding providers through hooks. The wrapping label makes a click on the icon or the padding
 * focus the input.
 */
import { EditableText, type TextEditingController } from 'toolkit';
import { useTcLocalization } from 'tilecast_localization';
import { TcIconView, TcIcons } from '../../icons/tc_icons';
import { cssColor } from '../../providers/style_providers/tc_argb';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import { useTcDimens } from '../../providers/style_providers/tc_dimens';
import {
  TcTextStyleExtension2,
  useTcTextStyles,
} from '../../providers/style_providers/tc_text_styles';

/** The kit's plain search field on a fully rounded card. */
export function TcSearchBar({ controller }: { controller: TextEditingController }) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  // The body style is spread first into the input's style, so the border, outline, background and
  // padding set after it take precedence. A minimum width of 0 lets the input shrink below its
  // natural width in a narrow row.
  const styles = useTcTextStyles();
  const { translate } = useTcLocalization();
  return (
    <label
      data-tc-search-bar=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dimens.xs,
        background: cssColor(colors.card),
        borderRadius: 100,
        padding: `${dimens.xs}px ${dimens.s}px`,
      }}
    >
      <TcIconView icon={TcIcons.search} size={24} color={colors.onCardMuted} />
      <EditableText
        controller={controller}
        type="search"
        placeholder={translate('Search')}
        enterKeyHint="search"
        className="tc-search-input"
        style={{
          ...TcTextStyleExtension2.onCard(styles.body, colors),
          flex: 1,
          minWidth: 0,
          border: 'none',
          borderRadius: 4,
          outline: 'none',
          background: 'transparent',
          padding: `${dimens.xxs}px 0`,
        }}
      />
    </label>
  );
}
