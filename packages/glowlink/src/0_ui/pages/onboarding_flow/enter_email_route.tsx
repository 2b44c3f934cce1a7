/*
 * Takes an e-mail address and looks up whether an account exists for it. The answer picks the next
 * route, password entry or password creation, and the address travels along in that route. The
 * address check gates both ways of submitting, the button and the keyboard.
 */
import { useState } from 'react';
import { TextEditingController, useBuildContext, useListenable } from 'toolkit';
import { AccountRepository } from '../../../0_data/repositories/account_repository';
import { Global } from '../../../models/Global';
import { appTranslate } from '../../../models/app_translate';
import { GoRouterRoutes } from '../../../router/go_router_routes';
import { tcShowSnackBar } from '../../../router/scaffold_messenger/tc_show_snack_bar';
import { contextGo } from '../../../router/tc_router';
import { TcButtonModel } from '../../tilecast_ui/buttons/tc_button_model';
import { OnboardingTextEntryPage } from './onboarding_text_entry_page';
import { emailLooksValid } from './onboarding_rules';

/** The e-mail step of sign-in: decides between the password and the create-password step. */
export function EnterEmailRoute() {
  const context = useBuildContext();
  const [fieldOneController] = useState(() => new TextEditingController());
  const email = useListenable(fieldOneController, (c) => c.text);
  const [loading, setLoading] = useState(false);

  const continueButtonPressed = async () => {
    setLoading(true);
    try {
      // `email` is the value from the render that created this handler, so the lookup and the
      // route built afterwards use the same address even if the field changes in between.
      if (await AccountRepository.accountExistsWithEmail(email)) {
        void Global.analytics.logEvent('signInEmailEnteredExisting');
        contextGo(context, GoRouterRoutes.enterPassword(email));
      } else {
        void Global.analytics.logEvent('signInEmailEnteredNew');
        contextGo(context, GoRouterRoutes.createPassword(email));
      }
    } catch {
      // A failed lookup doesn't navigate, since neither branch can be chosen without an answer;
      // the typed address stays for another attempt.
      tcShowSnackBar(context, appTranslate('An error has occurred'));
    } finally {
      // Runs after success as well as failure, so the form isn't left in its loading state if the
      // page is still there.
      setLoading(false);
    }
  };

  return (
    <OnboardingTextEntryPage
      marks={{ 'data-page': 'EnterEmailRoute' }}
      title={appTranslate("What's your email?")}
      fields={[
        {
          controller: fieldOneController,
          hintText: 'name@example.com',
          enabled: true,
          isPassword: false,
          autovalidateMode: 'disabled',
          autofillHints: ['email'],
          keyboardType: 'emailAddress',
          autofocus: true,
          textInputAction: 'done',
          onFieldSubmitted: () => {
            // Submitting from the keyboard bypasses the button, so this repeats its conditions;
            // without the `loading` part a second press of done would start a second lookup.
            if (emailLooksValid(email) && !loading) void continueButtonPressed();
          },
        },
      ]}
      button={
        new TcButtonModel(
          appTranslate('Continue'),
          loading,
          emailLooksValid(email),
          () => void continueButtonPressed(),
        )
      }
    />
  );
}
