/*
 * Asks for notification permission during setup and moves on to the theme step once it is granted
 * or the user skips. A refusal keeps the user here and shows a snack bar with a shortcut to the
 * settings.
 */
import { useEffect, useRef, useState } from 'react';
import { useBuildContext } from 'toolkit';
import { Global } from '../../../models/Global';
import { appTranslate } from '../../../models/app_translate';
import { notificationPermissionHolder } from '../../../notifications/notification_permission';
import { tcShowSnackBar } from '../../../router/scaffold_messenger/tc_show_snack_bar';
import { TcButtonModel } from '../../tilecast_ui/buttons/tc_button_model';
import { GenericSetupPage } from './generic_setup_page';
import { OnboardingIcons } from './onboarding_icons';
import { PickThemeColorRoute } from './pick_theme_color_route';
import { pushSlide } from './push_slide';

/** The notification-permission step of the setup flow; both ways lead to the theme step. */
export function EnabledNotificationsRoute() {
  const context = useBuildContext();
  // Created once and kept in state, so allowing and skipping push the same element.
  const [nextPage] = useState(() => <PickThemeColorRoute isEdit={false} />);
  const shown = useRef(true);
  useEffect(() => {
    // Restores the flag when strict mode replays the effect after its cleanup; otherwise the
    // refusal message would be suppressed.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const allowNotifications = async () => {
    const permission = notificationPermissionHolder.current;
    // The request can stay pending while the user moves on, for example by pressing Skip. The
    // refusal branch therefore checks that this page is still mounted before showing its message.
    if (await permission.request()) {
      void Global.analytics.logEvent('setupFlowNotificationsEnabled');
      pushSlide(context, nextPage);
    } else if (shown.current) {
      tcShowSnackBar(context, appTranslate('Permission denied'), {
        label: appTranslate('Open settings'),
        // Uses the permission object read before the request, even if the holder's current one has
        // been replaced since.
        onPressed: () => void permission.openSettings(),
      });
    }
  };
  const skip = () => {
    void Global.analytics.logEvent('setupFlowNotificationsSkipped');
    pushSlide(context, nextPage);
  };
  return (
    <GenericSetupPage
      marks={{ 'data-page': 'EnabledNotificationsRoute' }}
      icon={OnboardingIcons.notificationsOutlined}
      title={appTranslate('Get notified when your friend sends you a photo')}
      primaryButton={
        new TcButtonModel(
          appTranslate('Allow notifications'),
          false,
          true,
          () => void allowNotifications(),
        )
      }
      secondaryButton={new TcButtonModel(appTranslate('Skip'), false, true, skip)}
    />
  );
}
