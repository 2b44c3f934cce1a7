import { describe, expect, it } from 'vitest';
import { languageOf, supportedLanguages, translate, translationTables } from './translations';

describe('translation files', () => {
  it('every language has every English key, translated and non-empty', () => {
    const keys = Object.keys(translationTables.en).sort();
    for (const lang of supportedLanguages) {
      const table = translationTables[lang];
      expect(Object.keys(table).sort(), lang).toEqual(keys);
      for (const key of keys) expect(table[key]?.trim(), `${lang}: ${key}`).toBeTruthy();
    }
  });
});

describe('languageOf and translate', () => {
  it.each([
    ['en_US', 'en'],
    ['pt-BR', 'pt'],
    ['zh_Hans_CN', 'zh'],
    ['ja_JP', 'en'],
    ['', 'en'],
  ])('%s reads as %s', (locale, lang) => {
    expect(languageOf(locale)).toBe(lang);
  });

  it('falls back to English, then to the key itself', () => {
    expect(translate('Reload', 'de')).toBe('Neu laden');
    expect(translate('No such text', 'de')).toBe('No such text');
  });
});
