/*
 * Lays out a centred column in a card of at most 400 px: an icon in a circle, the title, and then
 * a message and a button when the props call for them. Colours, spacing and text styles come from
 * the theme hooks. The card keeps no state of its own; a press goes to the caller's `onPressed`
 * through TcButton.
 */
import { TcButton } from '../buttons/tc_button';
import { TcIconView, type TcIcon } from '../icons/tc_icons';
import { cssColor } from '../providers/style_providers/tc_argb';
import { useTcColors } from '../providers/style_providers/tc_colors';
import { useTcDimens } from '../providers/style_providers/tc_dimens';
import {
  TcTextStyleExtension2,
  useTcTextStyles,
} from '../providers/style_providers/tc_text_styles';

export interface TcEmptyListCardProps {
  readonly title: string;
  /**
   * Only undefined leaves the message out; an empty string still renders its element with the top
   * margin.
   */
  readonly message?: string;
  /**
   * Drawn at 64 px in the 100 px circle, which leaves 18 px on each side.
   */
  readonly icon: TcIcon;
  readonly buttonText?: string;
  readonly buttonIcon?: TcIcon;
  /**
   * The result may be anything, so an async handler that returns a promise fits too.
   */
  readonly onPressed?: () => unknown;
}

/** What a list shows when it has nothing to show; a button when any button field is given. */
export function TcEmptyListCard(props: TcEmptyListCardProps) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  // One defined field is enough, and the others then reach TcButton as undefined. The comparison
  // is with undefined and not a truth test, so an empty `buttonText` counts as given.
  const hasButton =
    props.onPressed !== undefined ||
    props.buttonText !== undefined ||
    props.buttonIcon !== undefined;
  return (
    <div
      data-tc-empty-list-card=""
      style={{
        maxWidth: 400,
        background: cssColor(colors.card),
        borderRadius: dimens.radiusOuter,
        padding: dimens.l,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <div
        style={{
          width: 100,
          height: 100,
          borderRadius: 100,
          background: cssColor(colors.canvas),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <TcIconView icon={props.icon} size={64} color={colors.onCanvasMuted} />
      </div>
      <div
        style={{
          ...TcTextStyleExtension2.onCardMuted(styles.bodyMedium, colors),
          marginTop: dimens.m + dimens.xs,
        }}
      >
        {props.title}
      </div>
      {props.message !== undefined ? (
        <div
          style={{
            ...TcTextStyleExtension2.onCardMuted(styles.body, colors),
            marginTop: dimens.xs,
          }}
        >
          {props.message}
        </div>
      ) : null}
      {hasButton ? (
        <div style={{ marginTop: dimens.l, alignSelf: 'stretch', display: 'flex' }}>
          <TcButton
            text={props.buttonText}
            icon={props.buttonIcon}
            expanded
            onPressed={props.onPressed}
          />
        </div>
      ) : null}
    </div>
  );
}
