/*
 * Checks the wording and unit boundaries of formatRelativeTime against a fixed `now`, so results
 * do not depend on the clock. The phrase sets live in module state and are registered once before
 * the tests; without that, each language would fall back to English.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  formatRelativeTime,
  registerAllRelativeTimePhrases,
  setRelativeTimeDefaultLanguage,
} from './relative_time';

const now = Date.UTC(2026, 11, 21, 12, 0, 0);
const minutes = (n: number) => now - n * 60_000;

beforeAll(() => registerAllRelativeTimePhrases());

describe('formatRelativeTime', () => {
  it.each([
    ['en', 'now', '5 minutes ago', '3 hours ago', 'yesterday'],
    ['bn', 'now', '5 minutes ago', '3 hours ago', 'yesterday'],
    ['de', 'jetzt', 'vor 5 Minuten', 'vor 3 Stunden', 'gestern'],
    ['es', 'ahora', 'hace 5 minutos', 'hace 3 horas', 'ayer'],
    ['fr', 'maintenant', 'il y a 5 minutes', 'il y a 3 heures', 'hier'],
    ['pl', 'teraz', '5 minut temu', '3 godziny temu', 'wczoraj'],
    ['pt', 'agora', 'há 5 minutos', 'há 3 horas', 'ontem'],
    ['it', 'ora', '5 minuti fa', '3 ore fa', 'ieri'],
    ['hi', 'अब', '5 मिनट पहले', '3 घंटे पहले', 'कल'],
    ['id', 'sekarang', '5 menit yang lalu', '3 jam yang lalu', 'kemarin'],
    ['vi', 'bây giờ', '5 phút trước', '3 giờ trước', 'Hôm qua'],
    ['tr', 'şimdi', '5 dakika önce', '3 saat önce', 'dün'],
    ['zh', '现在', '5分钟前', '3小时前', '昨天'],
  ])('%s', (language, justNow, fiveMinutes, threeHours, oneDay) => {
    // The four ages land on different units: 20 seconds is under a minute, 200 minutes floors to 3
    // hours, and 1500 minutes is 25 hours, so 1 day.
    const phrase = (time: number) => formatRelativeTime(time, { language, now });
    expect([
      phrase(now - 20_000),
      phrase(minutes(5)),
      phrase(minutes(200)),
      phrase(minutes(1500)),
    ]).toEqual([justNow, fiveMinutes, threeHours, oneDay]);
  });

  // Values just below and on a boundary pin the rounding toward zero. 45 days floors to one 30-day
  // month and 400 days to one 365-day year. A negative age puts the time in the future.
  it.each([
    [59_999, 'now'],
    [60_000, '1 minute ago'],
    [59 * 60_000 + 59_999, '59 minutes ago'],
    [60 * 60_000, '1 hour ago'],
    [3 * 86_400_000, '3 days ago'],
    [45 * 86_400_000, 'last month'],
    [400 * 86_400_000, 'last year'],
    [-5 * 60_000, 'in 5 minutes'],
  ])('%s ms ago reads %j', (ago, expected) => {
    expect(formatRelativeTime(now - ago, { language: 'en', now })).toBe(expected);
  });

  it('uses the default language when none or an unregistered one is named', () => {
    setRelativeTimeDefaultLanguage('de');
    try {
      expect(formatRelativeTime(minutes(2), { now })).toBe('vor 2 Minuten');
      expect(formatRelativeTime(minutes(2), { language: 'ja', now })).toBe('vor 2 Minuten');
    } finally {
      // The default is shared module state, so it is put back even when an expectation throws.
      setRelativeTimeDefaultLanguage('en');
    }
  });
});
