/*
 * Shows the app's version and three buttons: one opens the about dialog, two open documents on the
 * web site. The version is fetched once on mount and kept in state, and the line built from it is
 * also handed to the dialog. Links go through the platform's opener, whose result decides whether
 * a snack bar is shown.
 */
import { useEffect, useState } from 'react';
import { appInfoSettings, linkOpener, logger, PackageInfoPlatform } from 'platform';
import { recordScreenView } from 'tilecast_api';
import { useTcLocalization } from 'tilecast_localization';
import {
  TcButton,
  TcButtonExt,
  TcScaffold,
  TcTextStyleExtension2,
  useTcColors,
  useTcTextStyles,
} from 'tilecast_ui';
import { useBuildContext } from 'toolkit';
import { tcShowSnackBar } from '../../../router/scaffold_messenger/tc_show_snack_bar';
import { showLicensesDialog } from './licenses_dialog';

export const privacyPolicyPath = '/privacy-policy.html';
export const termsOfServicePath = '/terms-of-service.html';

/** "App information": the version line, the licences, the privacy policy and the terms. */
export function LegalPage() {
  const { translate } = useTcLocalization();
  const colors = useTcColors();
  const styles = useTcTextStyles();
  const context = useBuildContext();
  const [info, setInfo] = useState({ version: '', buildNumber: '' });
  useEffect(() => {
    // Cleared on unmount, so package information that arrives late no longer sets state.
    let live = true;
    recordScreenView('legal_page');
    // A failure is logged and leaves the empty strings in place, so the page stays usable without
    // a version.
    PackageInfoPlatform.fromPlatform().then(
      (p) => live && setInfo({ version: p.version, buildNumber: p.buildNumber }),
      (error: unknown) => logger().error('Package information failed', error),
    );
    return () => {
      live = false;
    };
  }, []);
  // With version 4.1.2 and build 120 this reads "Version: 4.1.2 + 120"; until they arrive both
  // places are empty. The dialog shows the string as it was at the tap.
  const versionText = `${translate('Version')}: ${info.version} + ${info.buildNumber}`;

  // The path is appended directly to websiteUrl, so it has to bring its own leading slash, as both
  // constants do.
  const openLink = async (path: string) => {
    const opened = await linkOpener().open(appInfoSettings.websiteUrl + path);
    if (!opened) tcShowSnackBar(context, 'Failed to open URL.');
  };
  const outlined = (text: string, onPressed: () => unknown) => (
    <div style={{ display: 'flex' }}>
      <TcButton {...TcButtonExt.outlinedButton({ text, onPressed }, colors)} />
    </div>
  );

  return (
    <div data-page="LegalPage" style={{ position: 'absolute', inset: 0 }}>
      <TcScaffold
        title="Tilecast"
        showBackButton
        physics="bouncing"
        child={
          <div style={{ padding: '0 25px 25px', display: 'flex', flexDirection: 'column' }}>
            <div data-version-line="" style={TcTextStyleExtension2.onCanvas(styles.body, colors)}>
              {versionText}
            </div>
            <div style={{ height: 64 }} />
            {outlined(translate('Licenses'), () => showLicensesDialog(context, versionText))}
            <div style={{ height: 32 }} />
            {outlined(translate('Privacy Policy'), () => openLink(privacyPolicyPath))}
            <div style={{ height: 32 }} />
            {outlined(translate('Terms of Service'), () => openLink(termsOfServicePath))}
          </div>
        }
      />
    </div>
  );
}
