/*
 * Draws the pill-shaped button and runs its action, which may be synchronous or return a promise.
 * A tap passes from the interaction control to press, which marks the button busy, shows the
 * spinner in the leading slot, awaits the action and clears both marks whether it succeeded or
 * failed. Colours are worked out apart from that state by tcButtonColors, from the props and the
 * palette alone, so a loading button keeps its normal look. Restyled variants are made by copying
 * the props, not by separate components.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from 'platform';
import { TcIconView, type TcIcon } from '../icons/tc_icons';
import { cssColor, tcTransparent, type Argb } from '../providers/style_providers/tc_argb';
import { useTcColors, type TcColorData } from '../providers/style_providers/tc_colors';
import { useTcDimens } from '../providers/style_providers/tc_dimens';
import {
  tcTextStyleWithColor,
  useTcTextStyles,
  type TcTextStyle,
} from '../providers/style_providers/tc_text_styles';
import '../styles/tc_kit_styles.css';
import { TcButtonInteraction } from './tc_button_interaction';

export interface TcButtonProps {
  readonly foregroundColor?: Argb;
  readonly backgroundColor?: Argb;
  readonly outlineColor?: Argb;
  readonly height?: number;
  readonly icon?: TcIcon;
  /** Drawn in place of the icon. */
  readonly image?: ReactNode;
  readonly text?: string;
  readonly textStyle?: TcTextStyle;
  /**
   * Fills the available width and centres the content between two equal spacers.
   */
  readonly expanded?: boolean;
  /** None means disabled. */
  readonly onPressed?: () => unknown;
}

/**
 * Limits a restyle to looks, so a variant cannot change the label or the action.
 */
type Restyle = Pick<
  TcButtonProps,
  'backgroundColor' | 'foregroundColor' | 'height' | 'outlineColor' | 'textStyle'
>;

/** The button with the given look replaced and everything else kept. */
export function tcButtonCopyWith(button: TcButtonProps, changes: Restyle): TcButtonProps {
  // A key present in changes wins even when its value is undefined, which then brings back the
  // default for that property.
  return { ...button, ...changes };
}

/** Colours of a button in its current state. */
export function tcButtonColors(
  props: Pick<TcButtonProps, 'foregroundColor' | 'backgroundColor' | 'outlineColor' | 'onPressed'>,
  colors: TcColorData,
): { foreground: Argb; background: Argb; outline: Argb | undefined } {
  // Explicit colours win over the accent defaults; the outline has no default, so undefined means
  // no border.
  let foreground = props.foregroundColor ?? colors.onAccent;
  let background = props.backgroundColor ?? colors.accent;
  let outline = props.outlineColor;
  // Being disabled overrides a custom foreground as well. A fill or outline that is exactly
  // transparent is kept, so a text button without an action gains neither a grey pill nor a
  // border.
  if (!props.onPressed) {
    foreground = colors.disabledForeground;
    if (props.backgroundColor !== tcTransparent) background = colors.disabledBackground;
    if (outline !== undefined && outline !== tcTransparent) outline = colors.disabledOutline;
  }
  return { foreground, background, outline };
}

/**
 * The kit's pill button. Its action may be asynchronous: a spinner shows and taps are ignored
 * until it settles; a failed action is logged and the button takes taps again.
 */
export function TcButton(props: TcButtonProps) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  // Drives the spinner and switches the interaction off, but only from the next render on.
  const [loading, setLoading] = useState(false);
  // Blocks a second press that arrives before React has rendered the loading state; state alone
  // would still read false there.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in the initial ref value, because React's strict mode runs the
    // cleanup and then the effect once more on the same instance.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const height = props.height ?? dimens.buttonHeight;
  const { foreground, background, outline } = tcButtonColors(props, colors);
  const onPressed = props.onPressed;
  const press = async () => {
    if (!onPressed || busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      // Inside the try, so an action that throws at once is handled like a rejected promise; a
      // plain return value is simply awaited.
      await onPressed();
    } catch (error) {
      logger().error('TcButton: the action failed', error);
    } finally {
      // Cleared after success and failure alike, otherwise one failed action would leave the
      // button dead.
      busy.current = false;
      // The action may outlive the button, for instance when it closes the page the button is on.
      if (mounted.current) setLoading(false);
    }
  };

  // The spinner takes the place of the image or icon; an image wins when both are given.
  const leading = loading ? (
    <TcDotsSpinner color={foreground} />
  ) : props.image !== undefined ? (
    props.image
  ) : props.icon ? (
    <TcIconView icon={props.icon} size={18} color={foreground} />
  ) : null;
  // The same element is placed at both ends of the row, so the free space is split evenly.
  const spacer = props.expanded ? <span style={{ flex: 1 }} /> : null;
  const hasText = props.text !== undefined;
  return (
    <TcButtonInteraction
      color={background}
      pressedScale={0.9}
      borderRadius={height / 2}
      enabled={!loading && onPressed !== undefined}
      onTap={() => void press()}
      expanded={props.expanded}
    >
      <div
        data-tc-button=""
        data-loading={loading ? '' : undefined}
        role="button"
        aria-disabled={onPressed ? undefined : true}
        style={{
          display: 'flex',
          alignItems: 'center',
          height,
          boxSizing: 'border-box',
          borderRadius: height / 2,
          border: outline !== undefined ? `1px solid ${cssColor(outline)}` : undefined,
        }}
      >
        {spacer}
        <span style={{ width: dimens.m, flex: 'none' }} />
        {leading}
        {hasText ? (
          <>
            <span style={{ width: dimens.xs, flex: 'none' }} />
            <span
              style={{
                ...tcTextStyleWithColor(props.textStyle ?? styles.button, foreground),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {props.text}
            </span>
            <span style={{ width: dimens.m + dimens.xs, flex: 'none' }} />
          </>
        ) : (
          <span style={{ width: dimens.m, flex: 'none' }} />
        )}
        {spacer}
      </div>
    </TcButtonInteraction>
  );
}

/** Three dots that grow and shrink in turn, one cycle per 1400 ms, in an 18 × 18 box. */
export function TcDotsSpinner({ color }: { color: Argb }) {
  // Three dots of 5 leave 3 of the 18 pixels, or 1.5 between neighbours. Their delays work out to
  // -320, -160 and 0 ms; a negative delay starts a dot partway through its cycle, so the wave runs
  // from the first frame.
  return (
    <span
      data-tc-spinner=""
      style={{
        width: 18,
        height: 18,
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: 5,
            height: 5,
            borderRadius: '50%',
            background: cssColor(color),
            animation: `tc-dot-pulse 1400ms ${i * 160 - 320}ms infinite ease-in-out both`,
          }}
        />
      ))}
    </span>
  );
}
