/*
 * Provides the about dialog and the licence page it leads to. The dialog closes itself before
 * pushing the page, and the page loads its list on mount and shows either the entries or an error
 * text. The loader checks the shape of the fetched JSON; both the loader and its fetch can be
 * passed in, which lets a test run without the network.
 */
import { useEffect, useState } from 'react';
import { logger } from 'platform';
import { useTcLocalization } from 'tilecast_localization';
import {
  TcButton,
  TcButtonExt,
  TcDialog,
  TcScaffold,
  TcTextStyleExtension2,
  tcShowDialog,
  useTcColors,
  useTcTextStyles,
} from 'tilecast_ui';
import type { BuildContext } from 'toolkit';
import { pushSlidePage } from '../settings_v2/push_slide_page';

/** One entry of the build's licence list. */
export interface LicenseEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}

/** The licence list written by the build next to the app. */
export async function loadLicenseList(
  fetchList: () => Promise<Response> = () => fetch('/licenses.json'),
): Promise<LicenseEntry[]> {
  const response = await fetchList();
  // fetch resolves even for a status such as 404, so the status has to be turned into an error
  // here for the page to show its failure text.
  if (!response.ok) throw new Error(`Licence list: HTTP ${response.status}`);
  const list: unknown = await response.json();
  if (!Array.isArray(list)) throw new Error('Licence list: not a list');
  // Entries without a string name and text are dropped and the others kept, so one malformed entry
  // does not lose the whole list. The null test is needed because typeof null is also 'object'.
  return list.filter(
    (e): e is LicenseEntry =>
      typeof e === 'object' &&
      e !== null &&
      typeof (e as LicenseEntry).name === 'string' &&
      typeof (e as LicenseEntry).text === 'string',
  );
}

/** The open-source licences of the bundled packages. */
export function LicensesPage({ load = loadLicenseList }: { load?: () => Promise<LicenseEntry[]> }) {
  const { translate } = useTcLocalization();
  const colors = useTcColors();
  const styles = useTcTextStyles();
  // Undefined means still loading and renders neither entries nor a message. An empty array is a
  // successful load with nothing to list, distinct from 'failed'.
  const [entries, setEntries] = useState<LicenseEntry[] | 'failed' | undefined>(undefined);
  // Runs again when load changes identity, so a caller should pass a stable function; one created
  // on every render would start a new load each time. The default is a module-level function and
  // stays the same.
  useEffect(() => {
    let live = true;
    load().then(
      (list) => live && setEntries(list),
      (error: unknown) => {
        // Logged even after unmount; the live flag guards just the state change.
        logger().error('Loading the licence list failed', error);
        if (live) setEntries('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [load]);
  return (
    <div data-page="LicensesPage" style={{ position: 'absolute', inset: 0 }}>
      <TcScaffold
        title={translate('Licenses')}
        showBackButton
        physics="bouncing"
        child={
          <div style={{ padding: '0 16px 25px' }}>
            {entries === 'failed' && (
              <div style={TcTextStyleExtension2.onCanvas(styles.body, colors)}>
                {translate('The licence list could not be loaded.')}
              </div>
            )}
            {Array.isArray(entries) &&
              entries.map((entry) => (
                <details key={`${entry.name}@${entry.version}`} data-license={entry.name}>
                  <summary
                    style={{
                      ...TcTextStyleExtension2.onCanvas(styles.body, colors),
                      padding: '8px 0',
                    }}
                  >
                    {entry.name} {entry.version} {entry.license && `(${entry.license})`}
                  </summary>
                  <pre
                    style={{
                      ...TcTextStyleExtension2.onCanvasMuted(styles.footnote, colors),
                      whiteSpace: 'pre-wrap',
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {entry.text}
                  </pre>
                </details>
              ))}
          </div>
        }
      />
    </div>
  );
}

/**
 * The context is the one of the page that opened the dialog, not the dialog's own, so it can still
 * be used to push a page once the dialog is gone.
 */
function AboutDialog({ context, version }: { context: BuildContext; version: string }) {
  const { translate } = useTcLocalization();
  const colors = useTcColors();
  return (
    <TcDialog
      title="Tilecast"
      message={version}
      actions={[
        <TcButton
          key="licenses"
          text={translate('View licenses')}
          expanded
          onPressed={() => {
            // Pop comes before push: where the nearest navigator is also the root one, the reverse
            // order would pop the new licence page instead of the dialog.
            context.navigator({ rootNavigator: true }).pop();
            void pushSlidePage(context, () => <LicensesPage />);
          }}
        />,
        <TcButton
          key="close"
          {...TcButtonExt.secondary({ text: translate('Close'), expanded: true }, colors)}
          onPressed={() => context.navigator({ rootNavigator: true }).pop()}
        />,
      ]}
    />
  );
}

/** The app's about dialog with `version`; it leads to the licence list. */
export function showLicensesDialog(context: BuildContext, version: string): Promise<unknown> {
  return tcShowDialog(context, () => <AboutDialog context={context} version={version} />);
}
