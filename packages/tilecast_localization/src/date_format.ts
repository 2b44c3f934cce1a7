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

function part(
  date: Date | number,
  language: SupportedLanguage,
  options: Intl.DateTimeFormatOptions,
  type: Intl.DateTimeFormatPartTypes,
): string {
  return (
    dateFormatFor(language, options)
      .formatToParts(date)
      .find((p) => p.type === type)?.value ?? ''
  );
}

function numberIn(language: SupportedLanguage, value: number, digits: number): string {
  return new Intl.NumberFormat(dateLocaleOf(language), {
    minimumIntegerDigits: digits,
    useGrouping: false,
  }).format(value);
}

/**
 * `date` written by a date pattern of the Unicode locale data markup, such as
 * "MMM d yyyy, h:mm a", with the language's names and digits. Fields: y yy yyyy, M MM MMM MMMM,
 * LLL LLLL, d dd, E EEE EEEE, h hh, H HH, m mm, s ss, a; text in single quotes is kept as it is.
 */
export function formatDatePattern(
  date: Date | number,
  pattern: string,
  language: SupportedLanguage,
  timeZone?: string,
): string {
  const zone: Intl.DateTimeFormatOptions = timeZone ? { timeZone } : {};
  const field = (options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes) =>
    part(date, language, { ...zone, ...options }, type);
  const value = (options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes) =>
    Number(part(date, 'en', { ...zone, ...options, hourCycle: 'h23' }, type));
  const tokens = pattern.match(/'(?:[^']|'')*'|([A-Za-z])\1*|[^A-Za-z']+/g) ?? [];
  return tokens
    .map((token) => {
      const n = token.length;
      switch (token[0]) {
        case "'":
          return token.length === 2 ? "'" : token.slice(1, -1).replace(/''/g, "'");
        case 'y': {
          const year = value({ year: 'numeric' }, 'year');
          return n === 2 ? numberIn(language, year % 100, 2) : numberIn(language, year, n);
        }
        case 'M':
          if (n >= 3) return field({ day: 'numeric', month: n === 3 ? 'short' : 'long' }, 'month');
          return numberIn(language, value({ month: 'numeric' }, 'month'), n);
        case 'L':
          if (n >= 3) return field({ month: n === 3 ? 'short' : 'long' }, 'month');
          return numberIn(language, value({ month: 'numeric' }, 'month'), n);
        case 'd':
          return numberIn(language, value({ day: 'numeric' }, 'day'), n);
        case 'E':
          return field({ weekday: n >= 4 ? 'long' : 'short' }, 'weekday');
        case 'h':
          return numberIn(language, value({ hour: 'numeric' }, 'hour') % 12 || 12, n);
        case 'H':
          return numberIn(language, value({ hour: 'numeric' }, 'hour'), n);
        case 'm':
          return numberIn(language, value({ minute: 'numeric' }, 'minute'), n);
        case 's':
          return numberIn(language, value({ second: 'numeric' }, 'second'), n);
        case 'a':
          return field({ hour: 'numeric', hourCycle: 'h12' }, 'dayPeriod');
        default:
          return /[A-Za-z]/.test(token) ? '' : token;
      }
    })
    .join('');
}
