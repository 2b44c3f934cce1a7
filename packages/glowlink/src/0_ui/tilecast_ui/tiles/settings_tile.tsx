/*
 * Lays out a settings row from left to right: a leading slot, the title, a value text or trailing
 * component, and an optional chevron. The row keeps no state. A tap on it or on its radio calls
 * the same `onTap`, and a radio changes only when the caller passes a new `radioValue`.
 */
import type { ReactNode } from 'react';
import {
  TcButtonInteraction,
  TcIconView,
  TcTextStyleExtension2,
  useTcColors,
  useTcHaptics,
  useTcTextStyles,
  type TcBorderRadius,
  type TcIcon,
} from 'tilecast_ui';
import { AppIcons } from '../icons/app_icons';
import { TcRadio } from './tc_radio';

export interface SettingsTileProps {
  readonly title: string;
  /** Shown end-aligned in place of `trailing`. */
  readonly valueText?: string;
  readonly trailing?: ReactNode;
  readonly icon?: TcIcon;
  /** A radio button in the leading slot when there is no icon. */
  readonly radioValue?: boolean;
  readonly chevron?: boolean;
  readonly borderRadius?: TcBorderRadius | number;
  readonly onTap?: () => void;
}

/**
 * Keeps a long title or value on one line, as the fixed height has no room for a second.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One 48-high row of a settings list. */
export function SettingsTile(props: SettingsTileProps) {
  // `borderRadius` is left out here and handed on as it came, undefined included.
  const { title, valueText, trailing, icon, radioValue, chevron = false, onTap } = props;
  const colors = useTcColors();
  const styles = useTcTextStyles();
  const haptics = useTcHaptics();
  // An icon takes precedence over a radio. The check is against undefined because false is a real
  // value, an unselected radio. With neither, the 50-wide slot stays empty, so titles line up
  // across rows. The radio's new value is ignored, as `onTap` takes no argument.
  const leading = icon ? (
    <TcIconView icon={icon} size={20} color={colors.onCard} />
  ) : radioValue !== undefined ? (
    <TcRadio value={radioValue} label={title} onChanged={() => onTap?.()} />
  ) : null;
  // Title and value text share the free width equally: a row 358 wide without a chevron leaves 358
  // − 50 − 8 = 300, so 150 each. An empty `valueText` still replaces `trailing`, since only
  // undefined counts as absent.
  return (
    <TcButtonInteraction
      color={colors.card}
      borderRadius={props.borderRadius}
      pressedScale={0.96}
      haptic={() => haptics.selectionClick()}
      useMaterial
      highlightShape="rectangle"
      enabled
      enableFeedback
      trackPointer={false}
      onTap={onTap}
      expanded
    >
      <div
        data-settings-tile={title}
        style={{ height: 48, display: 'flex', alignItems: 'center', paddingRight: 8 }}
      >
        <div style={{ width: 50, flex: 'none', display: 'grid', placeItems: 'center' }}>
          {leading}
        </div>
        <span style={{ ...styles.body, ...oneLine, flex: 1, minWidth: 0 }}>{title}</span>
        {valueText !== undefined ? (
          <span
            data-settings-tile-value=""
            style={{
              ...TcTextStyleExtension2.onCardMuted(styles.callout, colors),
              ...oneLine,
              flex: 1,
              minWidth: 0,
              textAlign: 'end',
            }}
          >
            {valueText}
          </span>
        ) : (
          trailing
        )}
        {chevron && <TcIconView icon={AppIcons.chevronRight} color={colors.onCardMuted} />}
      </div>
    </TcButtonInteraction>
  );
}
