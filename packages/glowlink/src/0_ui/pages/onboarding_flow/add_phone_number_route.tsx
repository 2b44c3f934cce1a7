/*
 * Asks for a phone number, checks it and saves it to the account in E.164 form. The input reports
 * each change to the `number` ref and the `valid` state: the ref feeds validation and saving, the
 * state drives the button. Pressing the button or submitting the field leads through `validate` to
 * `save`, and `onDone` runs only after a successful reply while the page is still shown.
 */
import { useEffect, useRef, useState } from 'react';
import { useBuildContext, useRead, type BuildContext } from 'toolkit';
import { tcLocalizationController } from 'tilecast_localization';
import { cfUpdateUser, recordScreenView } from 'tilecast_api';
import {
  contactsEnvironment,
  regionOfLocale,
} from '../../../0_domain/use_cases/contacts/uc_sync_contacts';
import { Global } from '../../../models/Global';
import { appTranslate } from '../../../models/app_translate';
import { privateUserRepositoryToken } from '../../../router/dependencies/scope_tokens';
import { tcShowSnackBar } from '../../../router/scaffold_messenger/tc_show_snack_bar';
import { TcButtonModel } from '../../tilecast_ui/buttons/tc_button_model';
import { currentPrivateUser } from './current_private_user';
import { OnboardingTextEntryPage } from './onboarding_text_entry_page';
import {
  countryOfStoredNumber,
  e164Of,
  isCountryCode,
  phoneNumberValid,
} from './phone_number_format';
import { PhoneNumberInput, type PhoneNumberValue } from './phone_number_input';

/** Where the input starts: the stored number with its country, else the device's region. */
export function initialPhoneNumber(
  stored: string | undefined,
  localeTag: string,
): PhoneNumberValue {
  // A missing or empty stored number takes the region path below.
  if (stored) {
    const country = countryOfStoredNumber(stored);
    if (!country) console.log('Error parsing phone number');
    // The text is kept even when no country could be found, so the user can correct the number
    // instead of typing it anew.
    return { text: stored, country };
  }
  const region = regionOfLocale(localeTag) ?? 'US';
  // 'US' stands in twice: when the locale has no region, and when its region is not a code the
  // phone library knows.
  return { text: '', country: isCountryCode(region) ? region : 'US' };
}

const appLanguage = () => {
  // Reading the language may throw; English then keeps the country names readable instead of
  // failing the render.
  try {
    return tcLocalizationController().language.value;
  } catch {
    return 'en';
  }
};

/** The phone-number step; `onDone` runs once the number is saved. */
export function AddPhoneNumberRoute({
  isEdit,
  onDone,
}: {
  isEdit: boolean;
  onDone: (context: BuildContext) => void;
}) {
  const context = useBuildContext();
  const privateUsers = useRead(privateUserRepositoryToken);
  // Computed once, so the input's starting value and the first validity check agree and later
  // updates of the stored user do not disturb typing.
  const [initialNumber] = useState(() =>
    initialPhoneNumber(
      currentPrivateUser(privateUsers)?.phoneNumber,
      contactsEnvironment.localeTag(),
    ),
  );
  // A ref, so `save` reads the newest value even if it was called from a closure of an earlier
  // render.
  const number = useRef(initialNumber);
  const [valid, setValid] = useState(() =>
    phoneNumberValid(initialNumber.text, initialNumber.country),
  );
  const [loading, setLoading] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    recordScreenView('add_phone_number');
    return () => {
      shown.current = false;
    };
  }, []);

  const save = async () => {
    // No E.164 form means there is nothing to send, so this ends before the loading state is set.
    const e164 = e164Of(number.current.text, number.current.country);
    if (!e164) {
      tcShowSnackBar(context, appTranslate('An error has occurred'));
      return;
    }
    setLoading(true);
    let saved: boolean;
    try {
      saved = await cfUpdateUser({ newPhoneNumberE164: e164 });
    } catch {
      saved = false;
    }
    // Once the page is gone, neither a message nor `onDone` may follow, since `onDone` would
    // navigate from a page the user has left.
    if (!shown.current) return;
    setLoading(false);
    // An unsuccessful reply did not store the number either.
    if (!saved) {
      tcShowSnackBar(context, appTranslate('An error has occurred'));
      return;
    }
    onDone(context);
  };
  const validate = () => {
    // Checks the ref itself and not `valid`, which belongs to the last render.
    if (!phoneNumberValid(number.current.text, number.current.country)) {
      console.log('invalid number');
      return false;
    }
    return true;
  };
  const primaryPressed = () => {
    if (!validate()) return;
    void Global.analytics.logEvent(
      isEdit ? 'settingsPhoneNumberSaved' : 'setupFlowPhoneNumberSaved',
    );
    void save();
  };

  return (
    <OnboardingTextEntryPage
      marks={{ 'data-page': 'AddPhoneNumberRoute', 'data-is-edit': String(isEdit) }}
      title={appTranslate("What's your phone number?")}
      fields={[]}
      extra={
        <div>
          <PhoneNumberInput
            initial={initialNumber}
            language={appLanguage()}
            onChanged={(value, isValid) => {
              number.current = value;
              setValid(isValid);
            }}
            onSubmitted={() => {
              // Submitting from the keyboard does not pass through the button, so the loading
              // check here keeps a second save from starting while one runs.
              if (validate() && !loading) void save();
            }}
          />
          <div style={{ height: 32 }} />
        </div>
      }
      button={
        new TcButtonModel(
          appTranslate(isEdit ? 'Save' : 'Continue'),
          loading,
          valid,
          primaryPressed,
        )
      }
    />
  );
}
