/** Registered phrase sets: a language code to the `Intl` locale whose phrases it uses. */
const phraseSets = new Map<string, string>();
let defaultLanguage = 'en';

/** The thirteen phrase sets, in registration order ("bn" has none of its own and uses English). */
export const relativeTimePhraseSets: readonly (readonly [string, string])[] = [
  ['de', 'de'],
  ['en', 'en'],
  ['es', 'es'],
  ['fr', 'fr'],
  ['pl', 'pl'],
  ['pt', 'pt-BR'],
  ['it', 'it'],
  ['hi', 'hi'],
  ['id', 'id'],
  ['bn', 'en'],
  ['vi', 'vi'],
  ['tr', 'tr'],
  ['zh', 'zh'],
];

export function registerRelativeTimePhrases(language: string, intlLocale: string): void {
  phraseSets.set(language, intlLocale);
}

export function registerAllRelativeTimePhrases(): void {
  for (const [language, intlLocale] of relativeTimePhraseSets) {
    registerRelativeTimePhrases(language, intlLocale);
  }
}

/** The language used when a call names none (or names one without a set). */
export function setRelativeTimeDefaultLanguage(language: string): void {
  defaultLanguage = language;
}

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;
const month = 30 * day;
const year = 365 * day;

const formatters = new Map<string, Intl.RelativeTimeFormat>();

function formatterFor(intlLocale: string): Intl.RelativeTimeFormat {
  let f = formatters.get(intlLocale);
  if (!f) {
    f = new Intl.RelativeTimeFormat(intlLocale, { numeric: 'auto' });
    formatters.set(intlLocale, f);
  }
  return f;
}

/**
 * How long ago (or ahead) `time` is from `now`, as a phrase: "now" under a minute, then whole
 * minutes, hours, days (30 a month), months and years, each rounded toward zero.
 */
export function formatRelativeTime(
  time: Date | number,
  options: { language?: string; now?: Date | number } = {},
): string {
  const intlLocale =
    phraseSets.get(options.language ?? defaultLanguage) ?? phraseSets.get(defaultLanguage) ?? 'en';
  const delta = +time - +(options.now ?? Date.now());
  const size = Math.abs(delta);
  const sign = delta < 0 ? -1 : 1;
  const f = formatterFor(intlLocale);
  const whole = (unit: number) => sign * Math.floor(size / unit);
  if (size < minute) return f.format(0, 'second');
  if (size < hour) return f.format(whole(minute), 'minute');
  if (size < day) return f.format(whole(hour), 'hour');
  if (size < month) return f.format(whole(day), 'day');
  if (size < year) return f.format(whole(month), 'month');
  return f.format(whole(year), 'year');
}
