/*
 * Lays out one menu row, an icon column 50 wide and a label that takes the remaining width, inside
 * the shared press-feedback control. It turns on pointer tracking there, which is how a finger
 * that was already down can press the row by sliding onto it. The row keeps no state; colours,
 * spacing and text style come from the style hooks on each render.
 */
import { TcIconView, type TcIcon } from '../../icons/tc_icons';
import type { TcBorderRadius } from '../../layout/tc_section_builder';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import { useTcDimens } from '../../providers/style_providers/tc_dimens';
import {
  TcTextStyleExtension2,
  useTcTextStyles,
} from '../../providers/style_providers/tc_text_styles';
import { TcButtonInteraction } from '../tc_button_interaction';

export interface TcOverflowMenuButtonProps {
  readonly text: string;
  readonly icon: TcIcon;
  readonly borderRadius?: TcBorderRadius | number;
  /**
   * Without it the row neither reacts to taps nor follows the finger, yet its icon and label keep
   * their usual colours.
   */
  readonly onTap?: () => void;
}

/** One overflow-menu entry; a finger already down can slide onto it and lift to choose it. */
export function TcOverflowMenuButton({
  text,
  icon,
  borderRadius,
  onTap,
}: TcOverflowMenuButtonProps) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  return (
    <TcButtonInteraction
      color={colors.card}
      pressedScale={0.9}
      borderRadius={borderRadius}
      trackPointer
      onTap={onTap}
      enabled={onTap !== undefined}
      expanded
    >
      <div
        data-tc-menu-entry={text}
        role="menuitem"
        style={{ display: 'flex', alignItems: 'center', padding: dimens.xs }}
      >
        <span style={{ height: 24, flex: 'none' }} />
        <span style={{ width: 50, flex: 'none', display: 'grid', placeItems: 'center' }}>
          <TcIconView icon={icon} size={20} color={colors.onCard} />
        </span>
        <span
          style={{
            ...TcTextStyleExtension2.onCanvas(styles.subheadMedium, colors),
            flex: 1,
            minWidth: 0,
          }}
        >
          {text}
        </span>
      </div>
    </TcButtonInteraction>
  );
}
