/*
 * Draws a fixed-size rounded button from an icon, a label and a tap handler, holding no state
 * itself. The label is the button's only text for assistive technology, as the icon carries none
 * here. The corner radius is given to both the interaction wrapper and the box, and the two should
 * match.
 */
import { cssColor, TcButtonInteraction, TcIconView, useTcColors, type TcIcon } from 'tilecast_ui';

/** A 60 x 60 card-coloured button of the main bar. */
export function SecondaryCameraButton({
  icon,
  label,
  onTap,
}: {
  icon: TcIcon;
  label: string;
  onTap: () => void;
}) {
  const colors = useTcColors();
  return (
    <TcButtonInteraction pressedScale={0.9} borderRadius={24} onTap={onTap}>
      <div
        role="button"
        aria-label={label}
        style={{
          width: 60,
          height: 60,
          borderRadius: 24,
          background: cssColor(colors.card),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TcIconView icon={icon} color={colors.onCanvas} />
      </div>
    </TcButtonInteraction>
  );
}
