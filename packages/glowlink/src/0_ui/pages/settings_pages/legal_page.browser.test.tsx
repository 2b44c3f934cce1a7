/*
 * Mounts the legal page and the licence page in a browser and checks their texts, links and
 * dialogs. Package information, link opening and analytics are replaced through global setters,
 * which must run before show because the page asks for its package information on mount. Time
 * moves through the scheduler hook, while results that arrive by promise are awaited with act or
 * polled.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import {
  appInfoSettings,
  FakeLinkOpener,
  FakePackageInfoSource,
  setLinkOpener,
  setPackageInfoSource,
} from 'platform';
import { analytics, LocalAnalytics, setAnalytics } from 'tilecast_api';
import { installSchedulerTestHook } from 'toolkit';
import { cdpClick, centreOf } from 'toolkit/testing';
import { PagesTestRoot, PagesTestWorld } from '../testing/pages_test_root';
import { LegalPage } from './legal_page';
import { LicensesPage } from './licenses_dialog';

const pump = installSchedulerTestHook();
/**
 * Advances the scheduler in 16 ms frames, each inside act so that React applies its updates before
 * the next one. The total rounds up to whole frames: 32 gives two, 400 gives 25.
 */
async function pumpFor(ms: number) {
  for (let t = 0; t < ms; t += 16) await act(() => pump(16));
}

/**
 * Matches leaf elements only, since an ancestor has the same textContent as its single child. The
 * last match wins, which is the one latest in the document when a text occurs twice.
 */
const byText = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('body *')]
    .filter((e) => e.children.length === 0 && e.textContent === text)
    .at(-1)!;
const versionLine = () => document.querySelector('[data-version-line]')!.textContent;

async function show(page = <LegalPage />) {
  await render(<PagesTestRoot world={new PagesTestWorld()}>{page}</PagesTestRoot>);
  await pumpFor(32);
}

// The setters change state shared by the whole module, so each one is put back here to keep a fake
// from reaching the next test.
afterEach(() => {
  void cleanup();
  setPackageInfoSource(undefined);
  setLinkOpener(undefined);
  setAnalytics(undefined);
});

describe('LegalPage', () => {
  it('shows the version line without values until the package information arrives', async () => {
    setAnalytics(new LocalAnalytics(10, false));
    // The second argument false makes the fake hold its answer until release is called, which
    // leaves time to look at the page before the values exist.
    const source = new FakePackageInfoSource(
      { appName: 'Tilecast', packageName: 'app.tilecast', version: '4.1.2', buildNumber: '120' },
      false,
    );
    setPackageInfoSource(source);
    await show();
    // Both values are still empty strings, so the two spaces are the one after the colon and the
    // one before the plus sign.
    expect(versionLine()).toBe('Version:  + ');
    await act(async () => source.release());
    expect(versionLine()).toBe('Version: 4.1.2 + 120');
    expect((analytics() as LocalAnalytics).screenViews).toContain('legal_page');
  });

  it('opens the privacy policy and the terms on the web site, and says when a link fails', async () => {
    const links = new FakeLinkOpener();
    setLinkOpener(links);
    await show();
    await cdpClick(centreOf(byText('Privacy Policy')));
    await cdpClick(centreOf(byText('Terms of Service')));
    await expect
      .poll(() => links.opened)
      .toEqual([
        `${appInfoSettings.websiteUrl}/privacy-policy.html`,
        `${appInfoSettings.websiteUrl}/terms-of-service.html`,
      ]);
    // From here the fake opener reports failure, so the third click takes the branch that shows
    // the snack bar.
    links.refuse = true;
    await cdpClick(centreOf(byText('Privacy Policy')));
    await expect.poll(() => document.body.textContent).toContain('Failed to open URL.');
    expect(document.querySelector('[data-page="LegalPage"]')).not.toBeNull();
  });

  it('"Licenses" opens the about dialog with the version, which leads to the licence list', async () => {
    setPackageInfoSource(
      new FakePackageInfoSource({
        appName: 'Tilecast',
        packageName: 'app.tilecast',
        version: '4.1.2',
        buildNumber: '120',
      }),
    );
    await show();
    // An empty async act lets the already resolved package information reach the state, so the
    // dialog opened next receives the filled version line.
    await act(async () => {});
    await cdpClick(centreOf(byText('Licenses')));
    await pumpFor(400);
    const dialog = document.querySelector('[data-tc-dialog]')!;
    expect(dialog.textContent).toContain('Version: 4.1.2 + 120');
    expect(dialog.textContent).toContain('View licenses');
  });
});

describe('LicensesPage', () => {
  it('lists each package with its licence text', async () => {
    await show(
      <LicensesPage
        load={async () => [{ name: 'rxjs', version: '7.8.2', license: 'Apache-2.0', text: 'TEXT' }]}
      />,
    );
    await act(async () => {});
    const entry = document.querySelector('[data-license="rxjs"]')!;
    expect(entry.textContent).toContain('rxjs 7.8.2 (Apache-2.0)');
    expect(entry.textContent).toContain('TEXT');
  });

  it('says when the list cannot be read', async () => {
    await show(<LicensesPage load={() => Promise.reject(new Error('offline'))} />);
    await expect
      .poll(() => document.body.textContent)
      .toContain('The licence list could not be loaded.');
  });
});
