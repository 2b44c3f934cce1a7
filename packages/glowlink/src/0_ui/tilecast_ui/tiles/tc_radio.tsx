import { cssColor, useTcColors } from 'tilecast_ui';

export interface TcRadioProps {
  readonly value: boolean;
  readonly onChanged: () => void;
  readonly label?: string;
}

/** A round radio button: an accent ring and dot when on, an `onCard` ring otherwise. */
export function TcRadio({ value, onChanged, label }: TcRadioProps) {
  const colors = useTcColors();
  const color = cssColor(value ? colors.accent : colors.onCard);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={value}
      aria-label={label}
      data-tc-radio=""
      onClick={onChanged}
      style={{
        width: 20,
        height: 20,
        padding: 0,
        margin: 0,
        borderRadius: '50%',
        border: `2px solid ${color}`,
        background: 'transparent',
        display: 'grid',
        placeItems: 'center',
        // Pointer taps go to the surrounding tile; the button still takes the keyboard.
        pointerEvents: 'none',
        outlineColor: cssColor(colors.accent),
      }}
    >
      {value && <span style={{ width: 10, height: 10, borderRadius: '50%', background: color }} />}
    </button>
  );
}
