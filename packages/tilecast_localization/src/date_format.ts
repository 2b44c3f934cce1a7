import { supportedLanguages, type SupportedLanguage } from './translations';

/** The `Intl` locale used for dates of a language ("pt" is Brazilian Portuguese). */
export function dateLocaleOf(language: SupportedLanguage): string {
  return language === 'pt' ? 'pt-BR' : language;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** A cached `Intl.DateTimeFormat` for a language and options. */
export function dateFormatFor(
  language: SupportedLanguage,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const id = `${language}|${JSON.stringify(options)}`;
  let f = formatters.get(id);
  if (!f) {
    f = new Intl.DateTimeFormat(dateLocaleOf(language), options);
    formatters.set(id, f);
  }
  return f;
}

/** `date` written in `language` with the given `Intl` options (a medium date by default). */
export function formatDate(
  date: Date | number,
  language: SupportedLanguage,
  options: Intl.DateTimeFormatOptions = { dateStyle: 'medium' },
): string {
  return dateFormatFor(language, options).format(date);
}

/** The supported languages whose dates this runtime cannot write in their own locale. */
export function initializeDateFormatting(): SupportedLanguage[] {
  const locales = supportedLanguages.map(dateLocaleOf);
  const known = new Set(Intl.DateTimeFormat.supportedLocalesOf(locales));
  return supportedLanguages.filter((language) => !known.has(dateLocaleOf(language)));
}
