/*
 * Edits the username, as a setup step or as a settings page. Each keystroke reruns the local rule,
 * which drives both the error text and the button. Submitting asks the server whether the name is
 * acceptable and saves it if so, then goes to the name step or pops the page. A refused name is
 * remembered, so its message shows while that exact text is in the field.
 */
import { useState } from 'react';
import { TextEditingController, useBuildContext, useListenable, useRead } from 'toolkit';
import { cfUpdateUser, cfValidateUsername } from 'tilecast_api';
import { Global } from '../../../models/Global';
import { appTranslate } from '../../../models/app_translate';
import { privateUserRepositoryToken } from '../../../router/dependencies/scope_tokens';
import { tcShowSnackBar } from '../../../router/scaffold_messenger/tc_show_snack_bar';
import { contextGo, contextPop } from '../../../router/tc_router';
import { TcButtonModel } from '../../tilecast_ui/buttons/tc_button_model';
import { currentPrivateUser } from './current_private_user';
import { OnboardingTextEntryPage } from './onboarding_text_entry_page';
import { usernameState } from './onboarding_rules';

/** The username step of account setup, or the username settings page (`isEdit`). */
export function CreateUsernameRoute({ isEdit }: { isEdit: boolean }) {
  const context = useBuildContext();
  const privateUsers = useRead(privateUserRepositoryToken);
  // Built once, on the first render, from the username held at that moment; later profile updates
  // don't overwrite what is being typed.
  const [controller] = useState(
    () => new TextEditingController(currentPrivateUser(privateUsers)?.username ?? ''),
  );
  const text = useListenable(controller, (c) => c.text);
  const [loading, setLoading] = useState(false);
  // The taken message belongs to the text it was given for; the next edit recomputes the error.
  const [takenFor, setTakenFor] = useState<string>();
  // A broken local rule takes precedence over the taken message in the error text below.
  const rule = usernameState(text);
  const errorText =
    rule.error !== undefined
      ? appTranslate(rule.error)
      : takenFor === text
        ? appTranslate('Username is taken')
        : undefined;

  const continueButtonPressed = async () => {
    // The name stays fixed for the whole call. If "anna" is submitted and the field reads "annab"
    // when the refusal arrives, `takenFor` is "anna" and no message appears under the new text.
    const username = text;
    setLoading(true);
    let valid: boolean;
    let success: boolean;
    try {
      valid = await cfValidateUsername(username);
      // The update is sent only after validation passes, so a refused name costs one request and
      // leaves the account as it was.
      success = valid ? await cfUpdateUser({ newUsername: username }) : false;
    } catch {
      setLoading(false);
      tcShowSnackBar(context, appTranslate('An error has occurred'));
      return;
    }
    setLoading(false);
    if (success) {
      if (isEdit) {
        void Global.analytics.logEvent('settingsUsernameUpdated');
        contextPop(context);
      } else {
        void Global.analytics.logEvent('setupFlowUsernameAdded');
        contextGo(context, '/completeAccountInfo/username/name');
      }
    } else if (!valid) {
      setTakenFor(username);
    }
  };

  return (
    <OnboardingTextEntryPage
      marks={{ 'data-page': 'CreateUsernameRoute', 'data-is-edit': String(isEdit) }}
      title={appTranslate(isEdit ? 'Edit username' : 'Create a username')}
      subtitle={isEdit ? undefined : appTranslate('You can change this later')}
      fields={[
        {
          controller,
          errorText,
          enabled: true,
          isPassword: false,
          autovalidateMode: 'disabled',
          autofillHints: ['username'],
          keyboardType: 'text',
          maxLength: 40,
          autofocus: true,
          textInputAction: 'done',
          // The keyboard's done key doesn't go through the button, so the button's two conditions,
          // an acceptable name and no running request, are checked again here.
          onFieldSubmitted: () => {
            if (rule.enabled && !loading) void continueButtonPressed();
          },
        },
      ]}
      button={
        new TcButtonModel(
          appTranslate(isEdit ? 'Save' : 'Continue'),
          loading,
          rule.enabled,
          () => void continueButtonPressed(),
        )
      }
    />
  );
}
