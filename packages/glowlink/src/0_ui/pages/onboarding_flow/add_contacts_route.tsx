/*
 * Offers to connect the user's contacts, either during setup or from settings, where they can also
 * be removed. `allow` syncs the contacts and then moves on: settings goes by location to the
 * friend suggestions, setup pushes the phone-number step, the suggestions and the final page one
 * after another. Both async handlers check the `shown` ref after waiting, so a reply that arrives
 * once the page is gone causes no navigation.
 */
import { useEffect, useRef, useState } from 'react';
import { useBuildContext, useRead } from 'toolkit';
import { cfContacts } from 'tilecast_api';
import { ucSyncContacts } from '../../../0_domain/use_cases/contacts/uc_sync_contacts';
import { Global } from '../../../models/Global';
import { appTranslate } from '../../../models/app_translate';
import { privateUserRepositoryToken } from '../../../router/dependencies/scope_tokens';
import { messengerFor, tcShowSnackBar } from '../../../router/scaffold_messenger/tc_show_snack_bar';
import { contextGo, contextPop } from '../../../router/tc_router';
import { TcButtonModel } from '../../tilecast_ui/buttons/tc_button_model';
import { PeopleYouMayKnowRoute } from '../people_you_may_know_route';
import { AddPhoneNumberRoute } from './add_phone_number_route';
import { currentPrivateUser } from './current_private_user';
import { GenericSetupPage } from './generic_setup_page';
import { GenericSetupPageBodyText } from './generic_setup_page_body_text';
import { OnboardingIcons } from './onboarding_icons';
import { pushSlide } from './push_slide';
import { SetupFlowDoneRoute } from './setup_flow_done_route';

/** The contacts step of the setup flow, or the contacts settings page (`isEdit`). */
export function AddContactsRoute({ isEdit }: { isEdit: boolean }) {
  const context = useBuildContext();
  const privateUsers = useRead(privateUserRepositoryToken);
  // Read once on the first render, so the labels and the remove button stay the same while the
  // page is open, even if a sync changes the stored value.
  const [connected] = useState(() => currentPrivateUser(privateUsers)?.contactsSynced === 1);
  const [allowLoading, setAllowLoading] = useState(false);
  const [removeLoading, setRemoveLoading] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more while the ref keeps its value.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const allow = async () => {
    setAllowLoading(true);
    let synced = false;
    try {
      synced = await ucSyncContacts(messengerFor(context));
    } catch {
      if (shown.current) tcShowSnackBar(context, appTranslate('An error has occurred'));
    }
    setAllowLoading(false);
    // `synced` stays false both after an error and after a sync that reports no success; in either
    // case the user remains on this page.
    if (!shown.current || !synced) return;
    void Global.analytics.logEvent(
      isEdit ? 'settingsContactsUploaded' : 'setupFlowContactsUploaded',
    );
    if (isEdit) {
      // The user is read again after the sync rather than taken from the first render. With no
      // stored number, the phone-number page comes before the suggestions.
      const phone = currentPrivateUser(privateUsers)?.phoneNumber ?? '';
      contextGo(
        context,
        phone !== ''
          ? '/home/accountSettings/peopleYouMayKnow?homeTab=settings'
          : '/home/accountSettings/phoneNumberThenPeopleYouMayKnow?homeTab=settings',
      );
    } else {
      // Each `onDone` gets the context of the page that finished, so the next page is pushed from
      // there and not from this one.
      pushSlide(
        context,
        <AddPhoneNumberRoute
          isEdit={false}
          onDone={(next) =>
            pushSlide(next, <PeopleYouMayKnowRoute nextPage={<SetupFlowDoneRoute />} />)
          }
        />,
      );
    }
  };

  // A reply other than success is a failure too: the contacts were not removed.
  const removeContacts = async () => {
    setRemoveLoading(true);
    let removed = false;
    try {
      removed = await cfContacts({ removeContacts: true });
    } catch {
      removed = false;
    }
    // This check comes before the state change, the message and the pop; popping after the user
    // has left could close another page.
    if (!shown.current) return;
    setRemoveLoading(false);
    if (!removed) {
      tcShowSnackBar(context, appTranslate('An error has occurred'));
      return;
    }
    void Global.analytics.logEvent('settingsContactsRemoved');
    contextPop(context);
  };

  const skip = () => {
    void Global.analytics.logEvent('setupFlowContactsSkipped');
    pushSlide(context, <SetupFlowDoneRoute />);
  };

  const allowButton = new TcButtonModel(
    appTranslate(isEdit && connected ? 'Update contacts' : 'Connect contacts'),
    allowLoading,
    true,
    () => void allow(),
  );
  // Setup always offers Skip. Settings offers removal only if contacts were synced when the page
  // opened, and otherwise has no second button.
  const secondary = !isEdit
    ? new TcButtonModel(appTranslate('Skip'), false, true, skip)
    : connected
      ? new TcButtonModel(
          appTranslate('Remove contacts'),
          removeLoading,
          true,
          () => void removeContacts(),
        )
      : undefined;
  return (
    <GenericSetupPage
      marks={{ 'data-page': 'AddContactsRoute', 'data-is-edit': String(isEdit) }}
      icon={OnboardingIcons.phone}
      title={appTranslate('Find friends to share with')}
      body={
        <GenericSetupPageBodyText
          text={appTranslate('Connect your contacts to get friend suggestions')}
        />
      }
      primaryButton={allowButton}
      secondaryButton={secondary}
    />
  );
}
