/*
 * Takes a password twice and creates an e-mail account with it. Two controllers hold the texts,
 * `createPasswordProblem` judges them on submit, and its finding is shown under the field it
 * names. Any edit clears the messages. On success the user is sent to the first location for new
 * accounts; on failure the page stays and can be submitted again.
 */
import { useEffect, useRef, useState } from 'react';
import { TextEditingController, useBuildContext, useListenable } from 'toolkit';
import { AccountRepository } from '../../../0_data/repositories/account_repository';
import { Global } from '../../../models/Global';
import { appTranslate } from '../../../models/app_translate';
import { tcShowSnackBar } from '../../../router/scaffold_messenger/tc_show_snack_bar';
import { contextGo } from '../../../router/tc_router';
import { TcButtonModel } from '../../tilecast_ui/buttons/tc_button_model';
import { newAccountLocation } from './next_location';
import { OnboardingTextEntryPage } from './onboarding_text_entry_page';
import { createPasswordProblem } from './onboarding_rules';

/**
 * The keys match the field names that `createPasswordProblem` reports, so its result can be stored
 * directly; a missing key means no message.
 */
interface Errors {
  password?: string;
  confirmation?: string;
}

/** The password-creation step of a new e-mail account. */
export function CreatePasswordRoute({ email }: { email: string }) {
  const context = useBuildContext();
  // Created in a state initializer, so the same controller, with its text and listeners, lasts as
  // long as the page.
  const [fieldOneController] = useState(() => new TextEditingController());
  const [fieldTwoController] = useState(() => new TextEditingController());
  const password = useListenable(fieldOneController, (c) => c.text);
  const confirmation = useListenable(fieldTwoController, (c) => c.text);
  const passwordFocus = useRef<HTMLInputElement | null>(null);
  const confirmationFocus = useRef<HTMLInputElement | null>(null);
  const [errors, setErrors] = useState<Errors>({});
  const [loading, setLoading] = useState(false);

  // fieldChanged: any edit of either field clears both messages.
  useEffect(() => {
    // One function is shared by both controllers and by the cleanup, since a listener can only be
    // removed by the same reference.
    const fieldChanged = () => setErrors({});
    fieldOneController.addListener(fieldChanged);
    fieldTwoController.addListener(fieldChanged);
    return () => {
      fieldOneController.removeListener(fieldChanged);
      fieldTwoController.removeListener(fieldChanged);
    };
  }, [fieldOneController, fieldTwoController]);

  const continueButtonPressed = async () => {
    setErrors({});
    const problem = createPasswordProblem(password, confirmation);
    if (problem) {
      // This must come before the errors are set: emptying the field is itself an edit, so the
      // listener clears the messages, and in the reverse order the new one would vanish at once.
      // The empty confirmation also disables the button until it is typed again.
      fieldTwoController.text = '';
      setErrors({ [problem.field]: appTranslate(problem.message) });
      return;
    }
    // Set only after the local check has passed, so a rejected password never shows the loading
    // state.
    setLoading(true);
    try {
      await AccountRepository.createAccountWithEmailPassword(email, password);
    } catch {
      tcShowSnackBar(context, appTranslate('An error has occurred'));
      setLoading(false);
      return;
    }
    void Global.analytics.logEvent('signInEmailNewAccount');
    // Loading is left on after success, so the form cannot be sent again while the page is being
    // replaced.
    contextGo(context, newAccountLocation);
  };

  // Only asks for text in both fields; length and equality are left to the check on submit, which
  // can explain the problem.
  const enabled = password !== '' && confirmation !== '';
  return (
    <OnboardingTextEntryPage
      marks={{ 'data-page': 'CreatePasswordRoute' }}
      title={appTranslate('Create a password')}
      subtitle={appTranslate('Your password must be at least 8 characters')}
      fields={[
        {
          initialValue: email,
          hintText: appTranslate('Email'),
          enabled: false,
          isPassword: false,
          autovalidateMode: 'disabled',
          autofillHints: ['email'],
          keyboardType: 'emailAddress',
          autofocus: false,
          textInputAction: 'next',
        },
        {
          controller: fieldOneController,
          focusNode: passwordFocus,
          hintText: appTranslate('Password'),
          errorText: errors.password,
          enabled: true,
          isPassword: true,
          autovalidateMode: 'disabled',
          autofillHints: ['newPassword'],
          keyboardType: 'text',
          autofocus: true,
          textInputAction: 'next',
          // Moves on to the confirmation field instead of submitting, as the form is not complete
          // yet.
          onFieldSubmitted: () => confirmationFocus.current?.focus(),
        },
        {
          controller: fieldTwoController,
          focusNode: confirmationFocus,
          hintText: appTranslate('Confirm password'),
          errorText: errors.confirmation,
          enabled: true,
          isPassword: true,
          autovalidateMode: 'disabled',
          autofillHints: ['newPassword'],
          keyboardType: 'text',
          autofocus: false,
          textInputAction: 'done',
          // The keyboard can submit regardless of the button's state, so the same conditions are
          // tested here; otherwise two account requests could overlap.
          onFieldSubmitted: () => {
            if (enabled && !loading) void continueButtonPressed();
          },
        },
      ]}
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
