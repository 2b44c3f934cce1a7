/*
 * Ends the setup flow with a closing message and one button, which logs the completion and then
 * navigates to home with the camera tab named in the query.
 */
import { useBuildContext } from 'toolkit';
import { Global } from '../../../models/Global';
import { appTranslate } from '../../../models/app_translate';
import { contextGo } from '../../../router/tc_router';
import { TcButtonModel } from '../../tilecast_ui/buttons/tc_button_model';
import { GenericSetupPage } from './generic_setup_page';
import { GenericSetupPageBodyText } from './generic_setup_page_body_text';
import { OnboardingIcons } from './onboarding_icons';

/** The setup flow's closing page; "Done" opens the camera tab of home. */
export function SetupFlowDoneRoute() {
  const context = useBuildContext();
  // Logging is started but not awaited, so a slow analytics call does not hold up the navigation.
  // The event is sent on the button press, not when the page appears.
  const allow = () => {
    void Global.analytics.logEvent('setupFlowComplete');
    contextGo(context, '/home?homeTab=camera');
  };
  return (
    <GenericSetupPage
      marks={{ 'data-page': 'SetupFlowDoneRoute' }}
      icon={OnboardingIcons.check}
      title={appTranslate("You're ready to go!")}
      body={
        <GenericSetupPageBodyText
          text={appTranslate('Share photos with your friends and see them on your home screen')}
        />
      }
      primaryButton={new TcButtonModel(appTranslate('Done'), false, true, allow)}
    />
  );
}
