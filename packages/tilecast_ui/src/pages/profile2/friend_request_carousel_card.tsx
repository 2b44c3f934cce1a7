/*
 * Shows a friend request as a fixed-width card that can be tapped as a whole and holds two buttons
 * of its own. The user's id selects the avatar, while the name and formatted username come from
 * the model. The card keeps no state: taps and both decisions go to the callbacks in its props.
 */
import { TcButton } from '../../buttons/tc_button';
import { TcButtonExt } from '../../buttons/tc_button_ext';
import { TcButtonInteraction } from '../../buttons/tc_button_interaction';
import { TcIcons } from '../../icons/tc_icons';
import { cssColor } from '../../providers/style_providers/tc_argb';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import { useTcDimens } from '../../providers/style_providers/tc_dimens';
import {
  TcTextStyleExtension2,
  useTcTextStyles,
} from '../../providers/style_providers/tc_text_styles';
import { useFormatUsername } from '../../extensions';
import { TcProfileImage } from '../profile/tc_profile_image';
import type { BasicUserModel } from './basic_user_model';

/**
 * The column centres its items instead of stretching them, so the two texts also need `maxWidth:
 * '100%'` to be cut at the card's inner width.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface FriendRequestCarouselCardProps {
  readonly user: BasicUserModel;
  readonly onTap: () => void;
  /**
   * Handed to the button as it is, like `onAccept`, so the returned promise reaches TcButton and
   * is not awaited here.
   */
  readonly onDecline: () => Promise<void>;
  readonly onAccept: () => Promise<void>;
}

/** One incoming request: the sender, with decline and accept buttons. */
export function FriendRequestCarouselCard({
  user,
  onTap,
  onDecline,
  onAccept,
}: FriendRequestCarouselCardProps) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  const formatUsername = useFormatUsername();
  // Two details keep the nested touch targets apart. TcProfileImage stops clicks and presses on
  // its avatars, so its wrapper turns pointer events off and a tap there lands on the card
  // instead. The button row stops `pointerdown` from bubbling, so pressing a button does not also
  // start a press in React handlers of the card. That row stretches itself because the column
  // centres its children, and `flex: 1` then gives both buttons an equal share.
  return (
    <TcButtonInteraction
      color={colors.card}
      pressedScale={0.9}
      borderRadius={dimens.radiusOuter}
      onTap={onTap}
    >
      <div
        data-friend-request-card={user.uid}
        style={{
          width: 200,
          boxSizing: 'border-box',
          padding: dimens.m,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          background: cssColor(colors.card),
          borderRadius: dimens.radiusOuter,
        }}
      >
        <div style={{ pointerEvents: 'none' }}>
          <TcProfileImage userIds={[user.uid]} radius={32} />
        </div>
        <span style={{ height: dimens.xs }} />
        <span
          style={{
            ...TcTextStyleExtension2.onCard(styles.bodyMedium, colors),
            ...oneLine,
            maxWidth: '100%',
          }}
        >
          {user.displayName}
        </span>
        <span
          style={{
            ...TcTextStyleExtension2.onCardMuted(styles.footnote, colors),
            ...oneLine,
            maxWidth: '100%',
          }}
        >
          {formatUsername(user.username)}
        </span>
        <span style={{ height: dimens.m }} />
        <div
          style={{ display: 'flex', gap: dimens.xs, alignSelf: 'stretch' }}
          onPointerDown={(e) => e.stopPropagation()}
        >
          <div style={{ flex: 1, display: 'flex' }} data-action="decline">
            <TcButton
              {...TcButtonExt.secondary(
                { icon: TcIcons.close, expanded: true, onPressed: onDecline },
                colors,
              )}
            />
          </div>
          <div style={{ flex: 1, display: 'flex' }} data-action="accept">
            <TcButton icon={TcIcons.check} expanded onPressed={onAccept} />
          </div>
        </div>
      </div>
    </TcButtonInteraction>
  );
}
