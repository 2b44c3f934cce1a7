import { toUnderscoreLocale } from './underscore_locale';

const fallbackLocale = 'en_US';

/** The device's preferred locale in underscore form, e.g. "en_US"; "en_US" if none is known. */
export function deviceLocale(): string {
  const tag =
    (globalThis as { navigator?: { language?: string } }).navigator?.language ??
    Intl.DateTimeFormat().resolvedOptions().locale;
  try {
    return toUnderscoreLocale(tag);
  } catch {
    return fallbackLocale;
  }
}
