/*
 * Builds the account page from a live profile stream and offers sign-out and account deletion
 * behind a shared confirmation dialog. Profile rows lead to child routes, while the two danger
 * rows open dialogs whose confirm button calls the auth repository. Rows are plain data first and
 * are turned into tiles by one section builder, so both groups look and behave alike.
 */
import { useMemo } from 'react';
import { useTcLocalization } from 'tilecast_localization';
import {
  TcButton,
  TcButtonExt,
  TcDialog,
  TcIcons,
  TcProfileImage,
  TcScaffold,
  TcSliverTileSection,
  tcShowDialog,
  useTcColors,
  useTcObservable,
  type TcIcon,
} from 'tilecast_ui';
import { useBuildContext, useRead, type BuildContext } from 'toolkit';
import type { PrivateUserModel } from '../../../../0_data/models/private_user_model';
import { appTranslate } from '../../../../models/app_translate';
import {
  authRepositoryToken,
  privateUserRepositoryToken,
} from '../../../../router/dependencies/scope_tokens';
import {
  messengerFor,
  tcShowSnackBar,
} from '../../../../router/scaffold_messenger/tc_show_snack_bar';
import { contextGo } from '../../../../router/tc_router';
import { AppIcons } from '../../../tilecast_ui/icons/app_icons';
import { SettingsTile } from '../../../tilecast_ui/tiles/settings_tile';

/**
 * Shared by sign-out and deletion. It closes itself on either button and runs onConfirm for the
 * confirming one; the caller supplies the texts already translated, apart from "Cancel".
 */
function ConfirmDialog({
  context,
  title,
  message,
  confirm,
  onConfirm,
}: {
  context: BuildContext;
  title: string;
  message: string;
  confirm: string;
  onConfirm: () => unknown;
}) {
  const { translate } = useTcLocalization();
  const colors = useTcColors();
  // Dialogs are popped from the root navigator, so the page beneath, which may sit in a nested
  // one, is not popped instead.
  const close = () => context.navigator({ rootNavigator: true }).pop();
  return (
    <TcDialog
      title={title}
      message={message}
      actions={[
        <TcButton
          key="confirm"
          text={confirm}
          expanded
          onPressed={() => {
            // Closing first takes the dialog away before the action starts, so a slow sign-out
            // does not leave it open for a second tap. The action's result is returned to the
            // button.
            close();
            return onConfirm();
          }}
        />,
        <TcButton
          key="cancel"
          {...TcButtonExt.secondary({ text: translate('Cancel'), expanded: true }, colors)}
          onPressed={close}
        />,
      ]}
    />
  );
}

/** The sign-out confirmation; "Sign out" shows the snack bar, then signs out. */
export function signOutPressed(context: BuildContext): Promise<unknown> {
  // Read from the page's context before the dialog opens, so the confirm callback already holds
  // the repository and needs no lookup after the dialog has closed.
  const auth = context.read(authRepositoryToken);
  return tcShowDialog(context, (dialogContext) => (
    <ConfirmDialog
      context={dialogContext}
      title={appTranslate('Sign out')}
      message={appTranslate('Are you sure you want to sign out?')}
      confirm={appTranslate('Sign out')}
      onConfirm={async () => {
        // Shown before the await, so the user sees the message while the sign-out is still
        // running; after it, the text would come too late.
        tcShowSnackBar(dialogContext, `${appTranslate('Signing out')}...`);
        await auth.signOut();
      }}
    />
  ));
}

/** The delete confirmation; "Delete" asks the repository, which shows its own messages. */
export function deleteAccountPressed(context: BuildContext): Promise<unknown> {
  // Taken up front as in signOutPressed. The repository also receives a messenger made from the
  // dialog's context, through which it can report on the deletion itself.
  const auth = context.read(authRepositoryToken);
  return tcShowDialog(context, (dialogContext) => (
    <ConfirmDialog
      context={dialogContext}
      title={appTranslate('Delete Account')}
      message={appTranslate('Are you sure you want to delete your account?')}
      confirm={appTranslate('Delete')}
      onConfirm={() => auth.deleteAccount(messengerFor(dialogContext))}
    />
  ));
}

/**
 * Describes one tile as data. A row gives either a value text, a trailing widget or neither, as
 * the two danger rows do.
 */
interface Row {
  readonly title: string;
  readonly icon: TcIcon;
  readonly valueText?: string;
  readonly trailing?: React.ReactNode;
  readonly onTap: () => void;
}

/**
 * Builds the path of a page below this one: child('username') gives
 * /home/accountSettings/username?homeTab=settings. The query has to stay last, after the name.
 */
const child = (name: string) => `/home/accountSettings/${name}?homeTab=settings`;

/** The "Account" page: the own profile's values, and signing out or deleting the account. */
export function AccountSettingsRoute() {
  const { translate } = useTcLocalization();
  const context = useBuildContext();
  const repository = useRead(privateUserRepositoryToken);
  // Memoised per repository, so a re-render hands useTcObservable the same stream, whether or not
  // the getter would create a new one.
  const stream = useMemo(() => repository.privateUserModel, [repository]);
  // Undefined until the stream has delivered a profile. The rows then fall back to empty texts and
  // "Not connected", and the picture uses the repository's uid.
  const model: PrivateUserModel | undefined = useTcObservable(stream, undefined);
  // Returns a handler instead of navigating: go('contacts') is evaluated during render, and the
  // route changes when the tile is tapped.
  const go = (name: string) => () => contextGo(context, child(name));

  // Built anew on each render, so a new profile or language shows up in the rows. Contacts count
  // as connected for the value 1 alone; any other value, or none, reads "Not connected".
  const account: Row[] = [
    {
      title: translate('Profile picture'),
      icon: TcIcons.photo,
      trailing: (
        <div data-account-avatar="" style={{ padding: 4, flex: 'none' }}>
          <TcProfileImage userIds={[model?.uid ?? repository.uid]} radius={12} gap={4} />
        </div>
      ),
      onTap: go('profilePicture'),
    },
    {
      title: translate('Username'),
      icon: AppIcons.alternateEmail,
      valueText: model?.username ?? '',
      onTap: go('username'),
    },
    {
      title: translate('Name'),
      icon: TcIcons.person,
      valueText: model?.displayName ?? '',
      onTap: go('displayName'),
    },
    {
      title: translate('Phone number'),
      icon: AppIcons.phone,
      valueText: model?.phoneNumber ?? '',
      onTap: go('phoneNumber'),
    },
    {
      title: translate('Contacts'),
      icon: AppIcons.contacts,
      valueText: model?.contactsSynced === 1 ? translate('Connected') : translate('Not connected'),
      onTap: go('contacts'),
    },
  ];
  const danger: Row[] = [
    {
      title: translate('Sign out'),
      icon: AppIcons.logout,
      onTap: () => void signOutPressed(context),
    },
    {
      title: translate('Delete account'),
      icon: TcIcons.delete,
      onTap: () => void deleteAccountPressed(context),
    },
  ];

  // Turns a list of rows into a tile section. The section hands the builder a border radius for
  // each index, which is passed on so that the tile's shape fits its place in the group.
  const section = (title: string, rows: Row[]) => (
    <TcSliverTileSection
      key={title}
      title={title}
      itemCount={rows.length}
      itemBuilder={({ index, borderRadius }) => {
        // The index stays below itemCount, which is the length of this same array, so the
        // assertion holds.
        const row = rows[index]!;
        return (
          <SettingsTile
            title={row.title}
            icon={row.icon}
            valueText={row.valueText}
            trailing={row.trailing}
            chevron
            borderRadius={borderRadius}
            onTap={row.onTap}
          />
        );
      }}
    />
  );

  return (
    <div data-page="AccountSettingsRoute" style={{ position: 'absolute', inset: 0 }}>
      <TcScaffold
        title={translate('Account')}
        showBackButton
        physics="bouncing"
        slivers={[
          section(translate('Account'), account),
          section(translate('Danger zone'), danger),
        ]}
      />
    </div>
  );
}
