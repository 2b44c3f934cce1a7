import { useBuildContext } from 'toolkit';
import { cssColor, tcFontFamily, useTcColors } from 'tilecast_ui';
import { appTranslate } from '../../../models/app_translate';
import { tcShowSnackBar } from '../../../router/scaffold_messenger/tc_show_snack_bar';
import { onboardingSettings } from './onboarding_settings';

/**
 * Opens an address in a new browsing context; false when the browser refused. The "noopener"
 * feature would make every open answer null, so the new context is cut off from this one by hand.
 */
export const linkOpener = {
  open(url: string): boolean {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
};

/** The consent line under the sign-in options, with the two policy links. */
export function TermsAndPrivacyText() {
  const context = useBuildContext();
  const colors = useTcColors();
  const open = (label: string, path: string) => {
    console.log(label);
    const url = new URL(path, onboardingSettings.productWebsite).href;
    let opened: boolean;
    try {
      opened = linkOpener.open(url);
    } catch {
      opened = false;
    }
    if (!opened) tcShowSnackBar(context, appTranslate('Failed to open URL.'));
  };
  const link = (label: string, path: string) => (
    <span
      role="link"
      tabIndex={0}
      onClick={() => open(label, path)}
      onKeyDown={(e) => e.key === 'Enter' && open(label, path)}
      style={{ fontWeight: 600, cursor: 'pointer' }}
    >
      {appTranslate(label)}
    </span>
  );
  return (
    <p
      data-terms-and-privacy=""
      style={{
        margin: 0,
        textAlign: 'center',
        fontFamily: tcFontFamily,
        fontSize: 14,
        lineHeight: 1.4,
        color: cssColor(colors.onCanvasMuted),
      }}
    >
      {appTranslate('By signing up, you agree to our')}{' '}
      {link('Terms of Service', '/terms-of-service.html')} {appTranslate('and')}{' '}
      {link('Privacy Policy', '/privacy-policy.html')}
    </p>
  );
}
