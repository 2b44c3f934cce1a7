/*
 * Covers how the starting language is chosen and how a later choice is kept, with in-memory
 * preferences in place of the platform's.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from 'platform';
import { chooseLanguage, TcLocalization, TcLocalizationController } from './tc_localization';
import { formatRelativeTime } from './relative_time';

describe('chooseLanguage', () => {
  // A remembered value wins even when it is unsupported: "xx" on a French device gives "en",
  // because the device locale is consulted only when nothing is remembered.
  it.each([
    [undefined, 'pt_BR', 'pt'],
    [undefined, 'ja_JP', 'en'],
    ['de', 'fr_FR', 'de'],
    ['pt_BR', 'en_US', 'pt'],
    ['pt-BR', 'en_US', 'pt'],
    ['xx', 'fr_FR', 'en'],
    [undefined, undefined, 'en'],
    [undefined, 'zh_Hant_TW', 'zh'],
  ])('remembered %s, device %s: %s', (remembered, device, expected) => {
    expect(chooseLanguage(remembered, device)).toBe(expected);
  });
});

describe('TcLocalizationController', () => {
  it('a picked language is current at once, stored under "locale" and wins at the next start', async () => {
    const prefs = createMemoryPreferences();
    const first = TcLocalizationController.fromPreferences(prefs, 'fr_FR');
    expect(first.language.value).toBe('fr');
    let notified = 0;
    first.language.addListener(() => notified++);
    // The promise is held, not awaited, so the next expectation proves that the language changed
    // and the listener ran before storing finished.
    const stored = first.setLanguage('de');
    expect([first.language.value, notified]).toEqual(['de', 1]);
    await stored;
    expect(prefs.getString('locale')).toBe('de');
    expect(first.translate('Reload')).toBe('Neu laden');
    expect(TcLocalizationController.fromPreferences(prefs, 'fr_FR').language.value).toBe('de');
  });

  it('ensureInitialized reads the preferences and the device locale and registers the phrases', async () => {
    const prefs = createMemoryPreferences();
    const controller = await TcLocalization.ensureInitialized({ prefs, deviceLocale: 'tr_TR' });
    expect(controller.language.value).toBe('tr');
    // Time 0 seen from 180,000 ms is three minutes back; the Turkish wording shows that the
    // phrases were registered.
    expect(formatRelativeTime(0, { language: 'tr', now: 3 * 60_000 })).toBe('3 dakika önce');
  });
});
