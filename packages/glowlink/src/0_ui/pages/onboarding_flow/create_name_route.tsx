/*
 * Lets the user enter a display name and saves it, as a setup step or from settings. The text
 * lives in a controller that is filled once, from the stored name or else from the signed-in
 * account. The button and the keyboard's submit share one handler, which saves and then either
 * pops back to settings or goes on to the profile picture step.
 */
import { useEffect, useRef, useState } from 'react';
import { TextEditingController, useBuildContext, useListenable, useRead } from 'toolkit';
import { getAuth } from 'platform';
import { cfUpdateUser, defaultBackendApp } from 'tilecast_api';
import { Global } from '../../../models/Global';
import { appTranslate } from '../../../models/app_translate';
import { privateUserRepositoryToken } from '../../../router/dependencies/scope_tokens';
import { tcShowSnackBar } from '../../../router/scaffold_messenger/tc_show_snack_bar';
import { contextGo, contextPop } from '../../../router/tc_router';
import { TcButtonModel } from '../../tilecast_ui/buttons/tc_button_model';
import { currentPrivateUser } from './current_private_user';
import { OnboardingTextEntryPage } from './onboarding_text_entry_page';
import { nameEnabled } from './onboarding_rules';

/** The signed-in account's own name (a Google or Apple account's, say), or the empty text. */
export const accountDisplayName = {
  // Asked for at call time, so it reflects whoever is signed in then; no user and a user without a
  // name both give the empty text.
  current: (): string => getAuth(defaultBackendApp()).currentUser?.displayName ?? '',
};

/** The display-name step of account setup, or the name settings page (`isEdit`). */
export function CreateNameRoute({ isEdit }: { isEdit: boolean }) {
  const context = useBuildContext();
  const privateUsers = useRead(privateUserRepositoryToken);
  const [controller] = useState(() => {
    const stored = currentPrivateUser(privateUsers)?.displayName ?? '';
    // An explicit comparison, as `??` alone would accept an empty stored name and never reach the
    // account's name.
    return new TextEditingController(stored !== '' ? stored : accountDisplayName.current());
  });
  // Subscribes to the controller, so each edit renders again and `enabled` and the saved text
  // follow the field.
  const text = useListenable(controller, (c) => c.text);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const continueButtonPressed = async () => {
    setLoading(true);
    let success: boolean;
    try {
      success = await cfUpdateUser({ newDisplayName: text });
    } catch {
      setLoading(false);
      tcShowSnackBar(context, appTranslate('An error has occurred'));
      return;
    }
    // The user may leave while the request runs; popping or navigating afterwards would act on
    // whatever page is open by then.
    if (!mounted.current) return;
    setLoading(false);
    if (!success) return;
    if (isEdit) {
      void Global.analytics.logEvent('settingsNameUpdated');
      contextPop(context);
    } else {
      void Global.analytics.logEvent('setupFlowNameAdded');
      contextGo(context, '/completeAccountInfo/username/name/profilePicture');
    }
  };

  const enabled = nameEnabled(text);
  return (
    <OnboardingTextEntryPage
      marks={{ 'data-page': 'CreateNameRoute', 'data-is-edit': String(isEdit) }}
      title={appTranslate(isEdit ? 'Edit name' : "What's your name?")}
      fields={[
        {
          controller,
          hintText: appTranslate('Full name'),
          enabled: true,
          isPassword: false,
          autovalidateMode: 'disabled',
          autofillHints: ['name'],
          keyboardType: 'name',
          maxLength: 40,
          autofocus: true,
          textInputAction: 'done',
          // Repeats the button's conditions, because the keyboard can submit while the name is not
          // acceptable or a save is already running.
          onFieldSubmitted: () => {
            if (enabled && !loading) void continueButtonPressed();
          },
        },
      ]}
      button={
        new TcButtonModel(
          appTranslate(isEdit ? 'Save' : 'Continue'),
          loading,
          enabled,
          () => void continueButtonPressed(),
        )
      }
    />
  );
}
