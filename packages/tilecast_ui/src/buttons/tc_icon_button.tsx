/*
 * Puts a centred icon inside TcButtonInteraction, which receives the tap handler, the background
 * and the enabled flag, while the inner div carries the size, the shadow and the accessibility
 * role. The presence of `onTap` decides the enabled flag, the icon's opacity and `aria-disabled`
 * together.
 */
import { TcIconView, type TcIcon } from '../icons/tc_icons';
import { argbWithOpacity, tcTransparent, type Argb } from '../providers/style_providers/tc_argb';
import { useTcColors } from '../providers/style_providers/tc_colors';
import { useTcDimens } from '../providers/style_providers/tc_dimens';
import { TcButtonInteraction } from './tc_button_interaction';

export interface TcIconButtonProps {
  readonly onTap?: () => void;
  readonly icon: TcIcon;
  readonly backgroundColor?: Argb;
  readonly iconColor?: Argb;
  readonly iconSize?: number;
  /**
   * Zero or less draws no shadow; 3 gives a shadow 3 px down with a 6 px blur.
   */
  readonly elevation?: number;
  readonly label?: string;
}

/**
 * Defined once for the module, so its identity stays the same from render to render.
 */
const noHaptic = () => {};

/**
 * A round 40 × 40 icon button: a plain ink well, without press scale or haptic; its icon is
 * drawn at alpha 0.4 without an action.
 */
export function TcIconButton({
  onTap,
  icon,
  backgroundColor,
  iconColor,
  iconSize,
  elevation = 0,
  label,
}: TcIconButtonProps) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  // A caller's `iconColor` goes through the same opacity step as the default, so it fades too.
  const color = argbWithOpacity(iconColor ?? colors.onCard, onTap ? 1 : 0.4);
  const side = dimens.xl;
  return (
    <TcButtonInteraction
      color={backgroundColor ?? tcTransparent}
      pressedScale={1}
      haptic={noHaptic}
      borderRadius={1000}
      enabled={onTap !== undefined}
      onTap={onTap}
    >
      <div
        data-tc-icon-button=""
        role="button"
        aria-label={label}
        aria-disabled={onTap ? undefined : true}
        style={{
          width: side,
          height: side,
          display: 'grid',
          placeItems: 'center',
          borderRadius: 1000,
          boxShadow:
            elevation > 0
              ? `0 ${elevation}px ${elevation * 2}px ${`rgba(0, 0, 0, 0.2)`}`
              : undefined,
        }}
      >
        <TcIconView icon={icon} size={iconSize} color={color} />
      </div>
    </TcButtonInteraction>
  );
}
