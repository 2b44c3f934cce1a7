/*
 * Draws a checkbox whose checked state belongs to the caller. A click only passes the opposite of
 * `value` to `onChanged`; the tick changes when the parent renders again with the new value.
 */
import { TcIconView, TcIcons } from '../icons/tc_icons';
import { cssColor, tcTransparent } from '../providers/style_providers/tc_argb';
import { useTcColors } from '../providers/style_providers/tc_colors';

export interface TcCheckboxProps {
  readonly value: boolean;
  /**
   * Leaving this out disables the button, whether it is checked or not.
   */
  readonly onChanged?: (value: boolean) => void;
  readonly label?: string;
}

/** A compact checkbox in the accent colour with corners of radius 4. */
export function TcCheckbox({ value, onChanged, label }: TcCheckboxProps) {
  const colors = useTcColors();
  const enabled = onChanged !== undefined;
  // The disabled test comes first, so a checked box without a handler gets the disabled fill
  // instead of the accent. Only an enabled, unchecked box is transparent.
  const fill = !enabled ? colors.disabledBackground : value ? colors.accent : tcTransparent;
  const border = !enabled ? colors.disabledOutline : value ? colors.accent : colors.inputOutline;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      disabled={!enabled}
      data-tc-checkbox=""
      onClick={() => onChanged?.(!value)}
      style={{
        width: 18,
        height: 18,
        padding: 0,
        margin: 0,
        borderRadius: 4,
        border: `2px solid ${cssColor(border)}`,
        background: cssColor(fill),
        display: 'grid',
        placeItems: 'center',
        cursor: enabled ? 'pointer' : 'default',
        boxSizing: 'border-box',
      }}
    >
      {value ? (
        <TcIconView
          icon={TcIcons.check}
          size={14}
          color={enabled ? colors.onAccent : colors.disabledForeground}
        />
      ) : null}
    </button>
  );
}
