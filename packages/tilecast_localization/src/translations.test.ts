/*
 * Keeps the translation tables in step with each other and pins locale matching and the fallback
 * for missing texts. English is the reference: its keys are the source texts themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingLogger, setLogger } from 'platform';
import { languageOf, supportedLanguages, translate, translationTables } from './translations';

describe('translation files', () => {
  it('every language has every English key, translated and non-empty', () => {
    const keys = Object.keys(translationTables.en).sort();
    for (const lang of supportedLanguages) {
      const table = translationTables[lang];
      // Comparing sorted key lists catches extra keys as well as missing ones.
      expect(Object.keys(table).sort(), lang).toEqual(keys);
      for (const key of keys) expect(table[key]?.trim(), `${lang}: ${key}`).toBeTruthy();
    }
  });

  it('the English file maps every text to itself, the others translate it', () => {
    for (const [key, text] of Object.entries(translationTables.en)) {
      expect(text).toBe(key);
      for (const lang of supportedLanguages.filter((l) => l !== 'en')) {
        // A translation spelled exactly like its English source fails here, even if that is the
        // right word in the language.
        expect(translationTables[lang][key], `${lang}: ${key}`).not.toBe(key);
      }
    }
  });
});

describe('languageOf and translate', () => {
  it.each([
    ['en_US', 'en'],
    ['pt-BR', 'pt'],
    ['pt_BR', 'pt'],
    ['zh_Hans_CN', 'zh'],
    ['DE', 'de'],
    ['ja_JP', 'en'],
    ['', 'en'],
  ])('%s reads as %s', (locale, lang) => {
    expect(languageOf(locale)).toBe(lang);
  });

  let restore: (() => void) | undefined;
  // Puts the earlier logger back even if an expectation fails; until a test sets `restore`, this
  // does nothing.
  afterEach(() => restore?.());

  it('a text missing from a file is shown as it is, with one warning', () => {
    const log = new RecordingLogger();
    const previous = setLogger(log);
    restore = () => setLogger(previous);
    expect(translate('Reload', 'fr')).toBe('Recharger');
    expect(translate('Not in any file', 'fr')).toBe('Not in any file');
    // The second lookup must add no line. Warnings are remembered per language and text for the
    // life of the module, so this text must not be looked up in French earlier.
    expect(translate('Not in any file', 'fr')).toBe('Not in any file');
    expect(log.lines).toEqual([
      'TcLocalization WARNING: no "fr" translation for "Not in any file"',
    ]);
  });
});
