/*
 * Runs the upgrade overlay in a real browser, with faked package information, link opener and
 * remote configuration. Clicks are sent to screen coordinates instead of to elements, so the
 * browser's own hit testing decides whether the overlay or the button below receives them. Each
 * test sets the fakes first and then renders, because the page reads them once on mounting.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import {
  FakeLinkOpener,
  FakePackageInfoSource,
  setLinkOpener,
  setPackageInfoSource,
  storeDetailsLink,
} from 'platform';
import { cdpClick, centreOf } from 'toolkit/testing';
import type { RemoteConfigClient } from '../../../../0_data_local/remote_config_client';
import { RemoteConfigRepository } from '../../../../0_data/repositories/remote_config_repository';
import { PagesTestRoot, PagesTestWorld } from '../../testing/pages_test_root';
import { ForceUpgradePage } from './force_upgrade_page';

async function withMinimum(min: string) {
  // Keys other than the Android one read as an empty string.
  const values: Record<string, string> = { min_app_version_android: min };
  await RemoteConfigRepository.initialize({
    setDefaults: async () => {},
    activate: async () => true,
    fetch: async () => {},
    getString: (key: string) => values[key] ?? '',
  } as unknown as RemoteConfigClient);
}

const info = (version: string) => ({
  appName: 'Tilecast',
  packageName: 'app.tilecast',
  version,
  buildNumber: '1',
});

/**
 * The button lies under a full-size wrapper that ignores the pointer, so only the page's own
 * element can intercept a click. Each click that gets through adds "below" to `taps`.
 */
async function show(taps: string[]) {
  await render(
    <PagesTestRoot world={new PagesTestWorld()}>
      <button
        data-below=""
        style={{ position: 'absolute', left: 100, top: 100, width: 100, height: 50 }}
        onClick={() => taps.push('below')}
      >
        below
      </button>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <ForceUpgradePage />
      </div>
    </PagesTestRoot>,
  );
}

const below = () => document.querySelector<HTMLElement>('[data-below]')!;
/**
 * Needs both attributes, so the empty element rendered while nothing is blocked does not match.
 */
const overlay = () => document.querySelector<HTMLElement>('[data-force-upgrade][data-blocking]');

// The fakes are set globally, so without this reset they would carry over into the next test.
afterEach(() => {
  void cleanup();
  setPackageInfoSource(undefined);
  setLinkOpener(undefined);
  RemoteConfigRepository.resetForTests();
});

describe('ForceUpgradePage', () => {
  it('lets touches through while loading, then blocks an old app; "Update" opens the store and the overlay stays', async () => {
    // 9 is below 14 as a number, although "4.0.9" sorts after "4.0.14" as text.
    await withMinimum('4.0.14');
    // The false holds the package information back until `release()`, which keeps the page in its
    // loading state for the first click.
    const source = new FakePackageInfoSource(info('4.0.9'), false);
    setPackageInfoSource(source);
    const links = new FakeLinkOpener();
    setLinkOpener(links);
    const taps: string[] = [];
    await show(taps);
    await cdpClick(centreOf(below()));
    expect(taps).toEqual(['below']);
    expect(overlay()).toBeNull();

    await act(async () => source.release());
    await expect.poll(() => overlay()).not.toBeNull();
    expect(overlay()!.textContent).toContain('Update Available');
    expect(overlay()!.textContent).toContain('Please update to the latest version.');
    await cdpClick(centreOf(below()));
    // Still one entry: the second click, at the same spot, landed on the overlay.
    expect(taps).toEqual(['below']);

    // Ancestors of the button text contain it too, so only a childless element with exactly this
    // text is taken; the title "Update Available" does not match.
    const update = [...overlay()!.querySelectorAll<HTMLElement>('*')].find(
      (e) => e.children.length === 0 && e.textContent === 'Update',
    )!;
    await cdpClick(centreOf(update));
    await expect.poll(() => links.opened).toEqual([storeDetailsLink()]);
    expect(links.opened[0]).toContain('id=app.tilecast');
    expect(overlay()).not.toBeNull();
  });

  // An equal version, a newer one, and a shorter one whose existing parts are equal.
  it.each([
    ['4.0.14', '4.0.14'],
    ['4.1.0', '4.0.14'],
    ['4.0', '4.0.14'],
  ])('shows nothing for app %s against minimum %s', async (version, min) => {
    await withMinimum(min);
    setPackageInfoSource(new FakePackageInfoSource(info(version)));
    const taps: string[] = [];
    await show(taps);
    // Lets the already available package information and the state change it might cause settle,
    // so the checks below do not simply run too early.
    await act(async () => {});
    await cdpClick(centreOf(below()));
    expect(taps).toEqual(['below']);
    expect(overlay()).toBeNull();
  });
});
