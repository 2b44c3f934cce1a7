/*
 * Renders a pill-shaped action button whose look and behaviour follow from `enabled`, `loading`
 * and `primary`. The colours are settled first; the interaction wrapper then takes the fill and
 * the touch handling, while the inner box carries the border and two stacked layers, the label row
 * and the spinner. Loading swaps the layers by opacity, so the button keeps its size.
 */
import {
  argbWithOpacity,
  cssColor,
  tcTransparent,
  TcButtonInteraction,
  TcIconView,
  tcTextStyleWithColor,
  useTcColors,
  useTcHaptics,
  useTcTextStyles,
  type TcIcon,
} from 'tilecast_ui';
import { TcBouncingDots } from './tc_bouncing_dots';

/**
 * `loading` and `enabled` are separate: a loading button keeps its normal fill and press effect, a
 * disabled one turns muted.
 */
export interface TcExtraLargeButtonProps {
  readonly label: string;
  readonly icon?: TcIcon;
  readonly loading: boolean;
  readonly enabled: boolean;
  /** Filled in the accent colour; outlined otherwise. */
  readonly primary: boolean;
  /**
   * Passed on only while `enabled` is true and `loading` is false. Nothing here sets `loading`, so
   * the caller has to pass it as true to block a second tap.
   */
  readonly onPressed: () => void;
}

/** The large 56-high action button; while loading it shows only a spinner and ignores taps. */
export function TcExtraLargeButton(props: TcExtraLargeButtonProps) {
  const { label, icon, loading, enabled, primary, onPressed } = props;
  const colors = useTcColors();
  const styles = useTcTextStyles();
  const haptics = useTcHaptics();
  // `enabled` is tested before `primary`, here and for the fill, so both roles share one disabled
  // look.
  const content = !enabled ? colors.onCardMuted : primary ? colors.onAccent : colors.onCard;
  const fill = !enabled
    ? argbWithOpacity(colors.onCardMuted, 0.5)
    : primary
      ? colors.accent
      : tcTransparent;
  // Transparent rather than absent, so the 1px line keeps its space and a change of role does not
  // shift the content.
  const border = enabled && !primary ? colors.inputOutline : tcTransparent;
  // While loading, the wrapper stays enabled and still shrinks under a finger, but it has no
  // `onTap` and no feedback. Both layers sit in grid cell 1 / 1, so the row at opacity 0 still
  // takes up its room. The dots are mounted only while loading, so no hidden animation runs at
  // other times.
  return (
    <TcButtonInteraction
      color={fill}
      borderRadius={28}
      pressedScale={0.9}
      haptic={() => haptics.selectionClick()}
      useMaterial
      highlightShape="rectangle"
      enabled={enabled}
      enableFeedback={enabled && !loading}
      trackPointer={false}
      onTap={enabled && !loading ? onPressed : undefined}
      expanded
    >
      <div
        data-tc-extra-large-button=""
        data-primary={primary ? '' : undefined}
        data-loading={loading ? '' : undefined}
        role="button"
        aria-disabled={enabled ? undefined : true}
        aria-busy={loading || undefined}
        aria-label={label}
        style={{
          position: 'relative',
          height: 56,
          boxSizing: 'border-box',
          borderRadius: 28,
          border: `1px solid ${cssColor(border)}`,
          transition: 'border-color 200ms, background-color 200ms',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <div
          data-tc-button-row=""
          style={{
            gridArea: '1 / 1',
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            opacity: loading ? 0 : 1,
            transition: 'opacity 200ms',
          }}
        >
          <span style={{ flex: 1 }} />
          <span style={{ width: 24, flex: 'none' }} />
          {icon && <TcIconView icon={icon} color={content} />}
          <span style={{ width: 8, flex: 'none' }} />
          <span
            style={{
              ...tcTextStyleWithColor(styles.titleLarge, content),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              transition: 'color 200ms',
            }}
          >
            {label}
          </span>
          <span style={{ width: 32, flex: 'none' }} />
          <span style={{ flex: 1 }} />
        </div>
        <div
          data-tc-button-spinner=""
          aria-hidden={!loading}
          style={{
            gridArea: '1 / 1',
            width: 80,
            display: 'grid',
            placeItems: 'center',
            opacity: loading ? 1 : 0,
            transition: 'opacity 200ms',
            pointerEvents: 'none',
          }}
        >
          {loading && (
            <TcBouncingDots size={32} color={primary ? colors.onAccent : colors.onCanvas} />
          )}
        </div>
      </div>
    </TcButtonInteraction>
  );
}
