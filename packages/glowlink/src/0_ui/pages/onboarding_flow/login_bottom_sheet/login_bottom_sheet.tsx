/*
 * Draws the login sheet and turns its three buttons into navigation. E-mail closes the sheet and
 * goes straight to the address step, while Google and Apple hand over to `continueWithProvider`
 * and go where it points. The Google button follows the light or dark theme; the Apple button
 * keeps white on black in both.
 */
import { useState } from 'react';
import { Navigator, useBuildContext, useMediaQuery } from 'toolkit';
import {
  argbWithOpacity,
  cssColor,
  tcBlack,
  TcButton,
  TcButtonExt,
  tcFontFamily,
  tcWhite,
  useTcColors,
} from 'tilecast_ui';
import { Global } from '../../../../models/Global';
import { appTranslate } from '../../../../models/app_translate';
import { contextGo } from '../../../../router/tc_router';
import { OnboardingIcons } from '../onboarding_icons';
import { onboardingSettings } from '../onboarding_settings';
import { TermsAndPrivacyText } from '../terms_and_privacy_text';
import { continueWithProvider } from './federated_sign_in';

function GoogleLogo() {
  // Set by the picture's `onError` and not reset while mounted, so a logo that cannot load leaves
  // the button with its text alone.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      src={onboardingSettings.googleLogoUrl}
      alt=""
      height={24}
      onError={() => setFailed(true)}
      style={{ height: 24, width: 'auto', display: 'block' }}
    />
  );
}

/** The login sheet: e-mail, Google or Apple. */
export function TcModalBody() {
  const context = useBuildContext();
  const colors = useTcColors();
  const media = useMediaQuery();

  const continueWithEmail = () => {
    void Global.analytics.logEvent('signInEmailClicked');
    // Pop removes the top route, so it runs while the sheet is still on top, before `contextGo`
    // changes the location.
    Navigator.of(context).pop();
    contextGo(context, '/login/enterEmail');
  };
  const continueWith = async (provider: 'Google' | 'Apple') => {
    // Nothing may be awaited before this call: the provider's picker has to open within the tap,
    // and `continueWithProvider` starts it synchronously.
    const location = await continueWithProvider(provider);
    // No location means the sign-in was cancelled or failed; no navigation follows, so the user
    // can choose again.
    if (location !== undefined) contextGo(context, location);
  };

  return (
    <div
      data-login-sheet=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        padding: `24px ${16 + media.padding.right}px ${16 + media.padding.bottom}px ${16 + media.padding.left}px`,
      }}
    >
      <h2
        style={{
          margin: '8px 0',
          textAlign: 'center',
          fontFamily: tcFontFamily,
          fontSize: 24,
          fontWeight: 700,
          color: cssColor(colors.onCanvas),
        }}
      >
        {appTranslate('Log in or sign up')}
      </h2>
      <TcButton
        {...TcButtonExt.secondary(
          {
            text: appTranslate('Continue with Email'),
            icon: OnboardingIcons.email,
            expanded: true,
            onPressed: continueWithEmail,
          },
          colors,
        )}
      />
      <TcButton
        text={appTranslate('Continue with Google')}
        image={<GoogleLogo />}
        foregroundColor={tcBlack}
        backgroundColor={colors.isLight ? tcWhite : argbWithOpacity(tcWhite, 0.9)}
        outlineColor={colors.isLight ? colors.outline : undefined}
        expanded
        onPressed={() => continueWith('Google')}
      />
      <TcButton
        text={appTranslate('Continue with Apple')}
        icon={OnboardingIcons.apple}
        foregroundColor={tcWhite}
        backgroundColor={tcBlack}
        expanded
        onPressed={() => continueWith('Apple')}
      />
      <TermsAndPrivacyText />
    </div>
  );
}
