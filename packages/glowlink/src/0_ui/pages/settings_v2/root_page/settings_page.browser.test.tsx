/*
 * Exercises the settings root page together with the pages it opens, so that a choice made on a
 * subpage is checked where it shows. The test world holds the theme and language providers, which
 * tests read or change directly, while e-mail and package information are module-wide fakes.
 * Helpers find tiles by their translated title, so the lookup text changes with the language.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import {
  appInfoSettings,
  FakeEmailComposer,
  FakePackageInfoSource,
  resetSettings,
  setEmailComposer,
  setPackageInfoSource,
} from 'platform';
import { installSchedulerTestHook, ScrollController } from 'toolkit';
import { cdpClick, centreOf } from 'toolkit/testing';
import { setCurrentAuthUidSource } from '../../../../0_data_local/current_auth_user';
import { PagesTestRoot, PagesTestWorld } from '../../testing/pages_test_root';
import { SettingsV2Page } from './settings_page';

const pump = installSchedulerTestHook();
async function pumpFor(ms: number) {
  for (let t = 0; t < ms; t += 16) await act(() => pump(16));
}

/**
 * Takes the last match, because a pushed page comes later in the document than the page below it,
 * and both may hold a tile with the same title.
 */
const tile = (title: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-settings-tile="${title}"]`)].at(-1)!;
const value = (title: string) =>
  tile(title).querySelector('[data-settings-tile-value]')?.textContent;
/**
 * The 600 ms after the click give a pushed page time to finish its slide, so the next click hits a
 * tile at rest.
 */
const tap = async (title: string) => {
  await cdpClick(centreOf(tile(title)));
  await pumpFor(600);
};

async function show(world = new PagesTestWorld()) {
  await render(
    <PagesTestRoot world={world}>
      <SettingsV2Page scrollController={new ScrollController()} />
    </PagesTestRoot>,
  );
  await pumpFor(32);
  return world;
}

// The problem report includes the user id, so a known one is set before each test and removed
// again afterwards.
beforeEach(() => setCurrentAuthUidSource(() => 'U'));
afterEach(() => {
  void cleanup();
  setCurrentAuthUidSource(undefined);
  setEmailComposer(undefined);
  setPackageInfoSource(undefined);
  resetSettings();
});

describe('SettingsV2Page', () => {
  it('shows its three sections with the providers’ values', async () => {
    const world = await show();
    expect(
      [...document.querySelectorAll('[data-settings-tile]')].map((e) =>
        e.getAttribute('data-settings-tile'),
      ),
    ).toEqual([
      'Account settings',
      'Language',
      'Dark mode',
      'Theme color',
      'Report a problem',
      'App information',
    ]);
    expect(value('Language')).toBe('English');
    expect(value('Dark mode')).toBe('System default');
    const swatch = tile('Theme color').querySelector<HTMLElement>('[data-theme-swatch]')!;
    // getComputedStyle returns colours in rgb form however they were written, hence this notation.
    expect(getComputedStyle(swatch).backgroundColor).toBe('rgb(117, 72, 235)');

    // The provider is changed directly, without a tap, to show that the root page listens to it.
    act(() => world.darkMode.setAlwaysDark());
    expect(value('Dark mode')).toBe('Dark');
    await act(() => world.localization.setLanguage('de'));
    // The tile is now looked up as "Sprache", since its title was translated too; the value is the
    // language's own name from the table.
    expect(value('Sprache')).toBe('deutsch');
  });

  it('opens the dark-mode page, where exactly one radio is on and a tap moves it at once', async () => {
    const world = await show();
    await tap('Dark mode');
    const radios = () =>
      [...document.querySelectorAll('[data-page="DarkModeSettingsPage"] [role="radio"]')].map((r) =>
        r.getAttribute('aria-checked'),
      );
    // The order is light, dark, system, so the third radio being on matches the initial "System
    // default".
    expect(radios()).toEqual(['false', 'false', 'true']);
    await cdpClick(centreOf(tile('Dark')));
    await pumpFor(32);
    expect(world.darkMode.themeMode).toBe('dark');
    // Exactly one entry is true again: the second came on and the third went off, with the page
    // still open.
    expect(radios()).toEqual(['false', 'true', 'false']);
    // Going back checks that the root page below took over the choice made on the subpage.
    act(() => void world.navigator!.pop());
    await pumpFor(600);
    expect(value('Dark mode')).toBe('Dark');
  });

  it('lists the 13 languages by code, and "Español" retitles the page without leaving it', async () => {
    const world = await show();
    await tap('Language');
    // The element is kept so that isConnected can later prove that the same page stayed mounted,
    // not a new one in its place.
    const page = document.querySelector('[data-page="LanguageSettingsPage"]')!;
    const names = [...page.querySelectorAll('[data-settings-tile]')].map((e) =>
      e.getAttribute('data-settings-tile'),
    );
    // The names follow the order of their codes, bn, de, en, es and so on to zh, which is why
    // "Español" comes before "Français" and "bahasa Indonesia" after Hindi.
    expect(names).toEqual([
      'বাংলা',
      'deutsch',
      'English',
      'Español',
      'Français',
      'हिन्दी',
      'bahasa Indonesia',
      'Italiano',
      'Polski',
      'Português',
      'Türk',
      'Tiếng Việt',
      '中国人',
    ]);
    expect(page.querySelectorAll('[aria-checked="true"]')).toHaveLength(1);
    await cdpClick(centreOf(tile('Español')));
    await pumpFor(100);
    expect(world.localization.language.value).toBe('es');
    expect(page.isConnected).toBe(true);
    // "Idioma" is the translated page title, so the open page followed the new language.
    expect(page.textContent).toContain('Idioma');
    expect(tile('Español').querySelector('[role="radio"]')!.getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  it('hands the problem report to the e-mail app, and shows nothing without one', async () => {
    const composer = new FakeEmailComposer();
    setEmailComposer(composer);
    setPackageInfoSource(
      new FakePackageInfoSource({
        appName: 'Tilecast',
        packageName: 'app.tilecast',
        version: '4.1.2',
        buildNumber: '120',
      }),
    );
    await show();
    await tap('Report a problem');
    // The report awaits the package information before it composes, so the message may arrive
    // after the tap has returned; polling waits for it.
    await expect.poll(() => composer.sent.length).toBe(1);
    const { message } = composer.sent[0]!;
    // Just the first four lines are compared, which leaves out the translated prompt that follows
    // them.
    expect(message.body.split('\n').slice(0, 4)).toEqual([
      'Version: 4.1.2',
      'Build Number: 120',
      'Operating System: Android',
      'ID: U',
    ]);
    expect(message.recipients).toEqual([appInfoSettings.supportEmail]);

    // The same composer now acts as if no e-mail app were installed.
    composer.available = false;
    const before = document.body.textContent;
    await tap('Report a problem');
    expect(composer.sent).toHaveLength(1);
    // Comparing the whole body text would catch a snack bar or a dialog of any wording. The count
    // of one above is still the message from the first tap.
    expect(document.body.textContent).toBe(before);
  });
});
