/** Each supported language's name in that language. */
export const languageNames: Readonly<Record<string, string>> = {
  bn: 'বাংলা',
  de: 'deutsch',
  en: 'English',
  es: 'Español',
  fr: 'Français',
  hi: 'हिन्दी',
  id: 'bahasa Indonesia',
  it: 'Italiano',
  pl: 'Polski',
  pt: 'Português',
  tr: 'Türk',
  vi: 'Tiếng Việt',
  zh: '中国人',
};

/** The name of a language code, or undefined for a code outside the table. */
export function languageNameOf(code: string): string | undefined {
  return Object.hasOwn(languageNames, code) ? languageNames[code] : undefined;
}
