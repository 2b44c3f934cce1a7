/*
 * Turns the relation flags of a profile into one action and draws the button or button pair for
 * it. The decision is a pure function, so it can be tested without rendering; the component then
 * maps its result to text, icon and callback. The callbacks come from the parent, which decides
 * what a press really does.
 */
import { useTcLocalization } from 'tilecast_localization';
import { TcButton, type TcButtonProps } from '../../buttons/tc_button';
import { TcButtonExt } from '../../buttons/tc_button_ext';
import { TcIcons } from '../../icons/tc_icons';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import { useTcDimens } from '../../providers/style_providers/tc_dimens';
import type { ProfilePageModel } from './profile_page_model';

export interface PrimaryButtonProps {
  readonly model: ProfilePageModel;
  readonly onSearch: () => void;
  readonly onDecline: () => Promise<void>;
  readonly onAccept: () => Promise<void>;
  /**
   * May return nothing, unlike its siblings, because the profile page passes a function that opens
   * a confirmation dialog and does not wait for it.
   */
  readonly onRemove: () => Promise<void> | void;
  readonly onAdd: () => Promise<void>;
}

/** The profile's primary action: the first rule that holds for `model`. */
export type ProfilePrimaryAction =
  'search' | 'answerRequest' | 'removeFriend' | 'addFriend' | 'requestSent';

/**
 * The order of the checks is the rule, since flags can overlap. With isFriend and requestReceived
 * both true the result is 'answerRequest', and with isFriend and requestSent both true it is
 * 'removeFriend'.
 */
export function profilePrimaryAction(model: ProfilePageModel): ProfilePrimaryAction {
  if (model.isCurrentUser) return 'search';
  if (model.requestReceived) return 'answerRequest';
  if (model.isFriend) return 'removeFriend';
  if (!model.requestSent) return 'addFriend';
  return 'requestSent';
}

/** The profile's one action, chosen by the first relation that holds. */
export function PrimaryButton({
  model,
  onSearch,
  onDecline,
  onAccept,
  onRemove,
  onAdd,
}: PrimaryButtonProps) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const { translate } = useTcLocalization();
  const secondary = (b: TcButtonProps) => TcButtonExt.secondary(b, colors);
  const action = profilePrimaryAction(model);
  if (action === 'search') {
    return (
      <TcButton
        text={translate('Search for friends')}
        icon={TcIcons.search}
        expanded
        onPressed={onSearch}
      />
    );
  }
  // The one case with two buttons. Equal flex shares split the row in half, with the decline
  // button in the secondary style.
  if (action === 'answerRequest') {
    return (
      <div style={{ display: 'flex', gap: dimens.xs }}>
        <div style={{ flex: 1, display: 'flex' }}>
          <TcButton
            {...secondary({
              text: translate('Decline'),
              icon: TcIcons.close,
              expanded: true,
              onPressed: onDecline,
            })}
          />
        </div>
        <div style={{ flex: 1, display: 'flex' }}>
          <TcButton text={translate('Accept')} icon={TcIcons.check} expanded onPressed={onAccept} />
        </div>
      </div>
    );
  }
  if (action === 'removeFriend') {
    return (
      <TcButton
        {...secondary({
          text: translate('Remove friend'),
          icon: TcIcons.delete,
          expanded: true,
          onPressed: onRemove,
        })}
      />
    );
  }
  if (action === 'addFriend') {
    return (
      <TcButton text={translate('Add friend')} icon={TcIcons.add} expanded onPressed={onAdd} />
    );
  }
  // Only 'requestSent' is left here. No onPressed is passed, so a press has no callback to run and
  // cannot send the request again.
  return (
    <TcButton
      {...secondary({ text: translate('Friend request sent'), icon: TcIcons.add, expanded: true })}
    />
  );
}
