import bn from '../assets/translations/bn.json';
import de from '../assets/translations/de.json';
import en from '../assets/translations/en.json';
import es from '../assets/translations/es.json';
import fr from '../assets/translations/fr.json';
import hi from '../assets/translations/hi.json';
import id from '../assets/translations/id.json';
import it from '../assets/translations/it.json';
import pl from '../assets/translations/pl.json';
import pt from '../assets/translations/pt.json';
import tr from '../assets/translations/tr.json';
import vi from '../assets/translations/vi.json';
import zh from '../assets/translations/zh.json';
import { logger } from 'platform';

export const supportedLanguages = [
  'bn',
  'de',
  'en',
  'es',
  'fr',
  'hi',
  'id',
  'it',
  'pl',
  'pt',
  'tr',
  'vi',
  'zh',
] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];
export const fallbackLanguage: SupportedLanguage = 'en';

export const translationTables: Record<SupportedLanguage, Record<string, string>> = {
  bn,
  de,
  en,
  es,
  fr,
  hi,
  id,
  it,
  pl,
  pt,
  tr,
  vi,
  zh,
};

/** The supported language of a locale such as "pt_BR" or "pt-BR", else the fallback. */
export function languageOf(locale: string): SupportedLanguage {
  const lang = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return (supportedLanguages as readonly string[]).includes(lang)
    ? (lang as SupportedLanguage)
    : fallbackLanguage;
}

/** Where the translation files lie: this folder, then the language code and ".json". */
export const translationAssetsPath = 'packages/tilecast_localization/assets/translations';

const warned = new Set<string>();

/**
 * The translation of an English source text. A text missing from the language's file is
 * shown as it is (nothing is borrowed from another file), with one warning per language and text.
 */
export function translate(key: string, language: SupportedLanguage): string {
  const text = translationTables[language][key];
  if (text !== undefined) return text;
  const id = `${language}\u0000${key}`;
  if (!warned.has(id)) {
    warned.add(id);
    logger().debug(
      `TcLocalization WARNING: no "${language}" translation for ${JSON.stringify(key)}`,
    );
  }
  return key;
}
