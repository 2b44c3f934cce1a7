/*
 * Draws a pill-shaped button whose look is decided wholly by its caller, so a toggle has to pass
 * both its colour and its pressed state. It does not shrink, which lets a crowded row scroll
 * instead of squeezing its buttons.
 */
import { cssColor, TcButtonInteraction, TcIconView, useTcColors, type TcIcon } from 'tilecast_ui';
import type { Argb } from 'tilecast_ui';

/** One button of the secondary actions row. */
export function TertiaryCameraButton({
  icon,
  label,
  color,
  pressed,
  onTap,
}: {
  icon: TcIcon;
  label: string;
  /**
   * Falls back to the canvas foreground colour, which the toggles use for their off state.
   */
  color?: Argb;
  /**
   * When undefined, React omits `aria-pressed`, so the button is not announced as a toggle.
   */
  pressed?: boolean;
  onTap: () => void;
}) {
  const colors = useTcColors();
  return (
    <div style={{ marginLeft: 12, flex: 'none' }}>
      <TcButtonInteraction pressedScale={0.9} borderRadius={20} onTap={onTap}>
        <div
          role="button"
          aria-label={label}
          aria-pressed={pressed}
          style={{
            height: 40,
            padding: '0 24px',
            borderRadius: 20,
            background: cssColor(colors.card),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <TcIconView icon={icon} size={18} color={color ?? colors.onCanvas} />
        </div>
      </TcButtonInteraction>
    </div>
  );
}
