/*
 * Signs in to an existing account with the address passed in and a typed password. Success leads
 * to whatever location `existingAccountLocation` works out for the signed-in user, while failure
 * empties the field and shows an error under it. The reset link works on its own, needing just the
 * address.
 */
import { useRef, useState } from 'react';
import { TextEditingController, useBuildContext, useListenable } from 'toolkit';
import { TcButton, TcButtonExt, useTcColors } from 'tilecast_ui';
import { AccountRepository } from '../../../0_data/repositories/account_repository';
import { Global } from '../../../models/Global';
import { appTranslate } from '../../../models/app_translate';
import { tcShowSnackBar } from '../../../router/scaffold_messenger/tc_show_snack_bar';
import { contextGo } from '../../../router/tc_router';
import { TcButtonModel } from '../../tilecast_ui/buttons/tc_button_model';
import { getAuth } from 'platform';
import { defaultBackendApp } from 'tilecast_api';
import { existingAccountLocation } from './next_location';
import { OnboardingTextEntryPage } from './onboarding_text_entry_page';

/** The password step of an existing e-mail account. */
export function EnterPasswordRoute({ email }: { email: string }) {
  const context = useBuildContext();
  const colors = useTcColors();
  const [fieldOneController] = useState(() => new TextEditingController());
  const password = useListenable(fieldOneController, (c) => c.text);
  const focusNode = useRef<HTMLInputElement | null>(null);
  const [errorText, setErrorText] = useState<string>();
  const [loading, setLoading] = useState(false);
  // Counts UTF-16 units: 7 keep the button disabled, 8 enable it. The keyboard's submit uses the
  // same flag.
  const enabled = password.length >= 8;

  const continueButtonPressed = async () => {
    setLoading(true);
    try {
      await AccountRepository.signInWithEmailPassword(email, password);
    } catch {
      setErrorText(appTranslate('Wrong password'));
      // Emptying the controller also makes `password` empty on the next render, so `enabled` turns
      // false and submitting stays blocked until 8 characters are typed again.
      fieldOneController.text = '';
      setLoading(false);
      return;
    }
    void Global.analytics.logEvent('signInEmailSignIn');
    // The next location is worked out after sign-in has finished. `loading` stays true meanwhile,
    // which keeps the done key from starting another sign-in.
    contextGo(context, await existingAccountLocation());
  };

  // Doesn't touch `loading` or the password field, so the form stays usable while the reset
  // request runs. Either outcome is reported in a snack bar.
  const forgotPassword = async () => {
    try {
      await getAuth(defaultBackendApp()).sendPasswordResetEmail(email);
      void Global.analytics.logEvent('signInEmailPasswordResetSent');
      tcShowSnackBar(context, appTranslate('Sent a password reset email'));
    } catch {
      tcShowSnackBar(context, appTranslate('An error has occurred'));
    }
  };

  // The first field is disabled and displays the address from the route; typing goes to the
  // second, which takes the focus.
  return (
    <OnboardingTextEntryPage
      marks={{ 'data-page': 'EnterPasswordRoute' }}
      title={appTranslate("What's your password?")}
      fields={[
        {
          initialValue: email,
          hintText: appTranslate('Email'),
          enabled: false,
          isPassword: false,
          autovalidateMode: 'disabled',
          autofillHints: ['username'],
          keyboardType: 'emailAddress',
          autofocus: false,
        },
        {
          controller: fieldOneController,
          focusNode,
          hintText: appTranslate('Password'),
          errorText,
          enabled: true,
          isPassword: true,
          autovalidateMode: 'disabled',
          autofillHints: ['password'],
          keyboardType: 'text',
          autofocus: true,
          textInputAction: 'done',
          // Needed beside the button's own state because the done key calls this handler directly.
          onFieldSubmitted: () => {
            if (enabled && !loading) void continueButtonPressed();
          },
        },
      ]}
      extra={
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <TcButton
            {...TcButtonExt.textButton(
              { text: appTranslate('Forgot password?'), onPressed: forgotPassword },
              colors,
            )}
          />
        </div>
      }
      button={
        new TcButtonModel(
          appTranslate('Continue'),
          loading,
          enabled,
          () => void continueButtonPressed(),
        )
      }
    />
  );
}
