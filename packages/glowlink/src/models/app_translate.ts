import { tcLocalizationController, translate } from 'tilecast_localization';

/** The translation of an English text in the app's current language (English before start-up). */
export function appTranslate(key: string): string {
  try {
    return tcLocalizationController().translate(key);
  } catch {
    return translate(key, 'en');
  }
}
