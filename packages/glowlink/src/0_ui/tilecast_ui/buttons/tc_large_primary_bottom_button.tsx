/*
 * Sets an extra large primary button on a fade of the page's canvas colour. It holds no state: the
 * caller decides when the button is enabled or loading and what a press does.
 */
import { useMediaQuery } from 'toolkit';
import { argbWithOpacity, cssColor, useTcColors, type TcIcon } from 'tilecast_ui';
import { TcExtraLargeButton } from './tc_extra_large_button';

export interface TcLargePrimaryBottomButtonProps {
  readonly onPressed: () => void;
  readonly label: string;
  readonly icon?: TcIcon;
  readonly loading: boolean;
  readonly enabled: boolean;
}

/** A page's bottom action: a primary button over the page background fading out upwards. */
export function TcLargePrimaryBottomButton(props: TcLargePrimaryBottomButtonProps) {
  const colors = useTcColors();
  // The bottom inset is added to the 16 of padding, so an inset of 34 leaves 50 below the button.
  const media = useMediaQuery();
  const canvas = colors.canvas;
  // Evenly spaced from the bottom up: solid for the first third, 0.8 at two thirds, clear at the
  // top edge.
  const stops = [
    canvas,
    argbWithOpacity(canvas, 1),
    argbWithOpacity(canvas, 0.8),
    argbWithOpacity(canvas, 0),
  ];
  return (
    <div
      data-tc-large-primary-bottom-button=""
      style={{
        background: `linear-gradient(to top, ${stops.map(cssColor).join(', ')})`,
        padding: 16,
        paddingBottom: 16 + media.padding.bottom,
      }}
    >
      <TcExtraLargeButton
        label={props.label}
        icon={props.icon}
        loading={props.loading}
        enabled={props.enabled}
        primary
        onPressed={props.onPressed}
      />
    </div>
  );
}
