import { createContext, useContext, type ReactNode } from 'react';
import { deviceLocale, logger, platformServices, type Preferences } from 'platform';
import { ValueNotifier, useValueListenable } from 'toolkit';
import { initializeDateFormatting } from './date_format';
import { registerAllRelativeTimePhrases } from './relative_time';
import { languageOf, translate, type SupportedLanguage } from './translations';

/** The preference that remembers the chosen language, as its code. */
export const localePreferenceKey = 'locale';

export type TcTextDirection = 'ltr' | 'rtl';

/**
 * The current language: the remembered choice if there is one, else the device's locale,
 * matched by language code; "en" when no supported language matches.
 */
export function chooseLanguage(
  remembered: string | undefined,
  device: string | undefined,
): SupportedLanguage {
  return languageOf(remembered ?? device ?? '');
}

/** The translation scope's state: the current language, changeable and remembered. */
export class TcLocalizationController {
  readonly language: ValueNotifier<SupportedLanguage>;

  constructor(
    private readonly prefs: Preferences,
    initial: SupportedLanguage,
  ) {
    this.language = new ValueNotifier(initial);
  }

  /** Reads the remembered choice and the device locale and picks the language. */
  static fromPreferences(prefs: Preferences, device: string): TcLocalizationController {
    return new TcLocalizationController(
      prefs,
      chooseLanguage(prefs.getString(localePreferenceKey), device),
    );
  }

  translate(key: string): string {
    return translate(key, this.language.value);
  }

  /** Makes `language` current at once and stores it under "locale". */
  async setLanguage(language: SupportedLanguage): Promise<void> {
    this.language.value = language;
    await this.prefs.setString(localePreferenceKey, language);
  }
}

let installed: TcLocalizationController | undefined;

/** The process-wide controller made by `TcLocalization.ensureInitialized`. */
export function tcLocalizationController(): TcLocalizationController {
  if (!installed) throw new Error('TcLocalization.ensureInitialized() has not completed');
  return installed;
}

/** What a component under `TcLocalization` reads. */
export interface TcLocalizationValue {
  readonly language: SupportedLanguage;
  readonly textDirection: TcTextDirection;
  readonly translate: (key: string) => string;
  readonly setLanguage: (language: SupportedLanguage) => Promise<void>;
}

const TcLocalizationContext = createContext<TcLocalizationValue | null>(null);

/** Every supported language is written left to right. */
export function textDirectionOf(_language: SupportedLanguage): TcTextDirection {
  return 'ltr';
}

/**
 * Puts `children` under the translation scope; they re-render when the language changes.
 * Uses the controller of `ensureInitialized` unless one is given.
 */
export function TcLocalization({
  controller,
  children,
}: {
  controller?: TcLocalizationController;
  children?: ReactNode;
}) {
  const scope = controller ?? tcLocalizationController();
  const language = useValueListenable(scope.language);
  const value: TcLocalizationValue = {
    language,
    textDirection: textDirectionOf(language),
    translate: (key) => translate(key, language),
    setLanguage: (next) => scope.setLanguage(next),
  };
  return (
    <TcLocalizationContext value={value}>
      <div lang={language} dir={value.textDirection} style={{ display: 'contents' }}>
        {children}
      </div>
    </TcLocalizationContext>
  );
}

/**
 * Prepares the translation scope during start-up: reads "locale" and the device locale, checks
 * the date data and registers the thirteen relative-time phrase sets.
 */
TcLocalization.ensureInitialized = async function ensureInitialized(
  options: { prefs?: Preferences; deviceLocale?: string } = {},
): Promise<TcLocalizationController> {
  const prefs = options.prefs ?? platformServices().prefs;
  installed = TcLocalizationController.fromPreferences(
    prefs,
    options.deviceLocale ?? deviceLocale(),
  );
  const missing = initializeDateFormatting();
  if (missing.length > 0) {
    logger().debug(`TcLocalization WARNING: no date data for ${missing.join(', ')}`);
  }
  registerAllRelativeTimePhrases();
  return installed;
};

/** The translation scope (a hook). Throws when there is no `TcLocalization` above. */
export function useTcLocalization(): TcLocalizationValue {
  const value = useContext(TcLocalizationContext);
  if (!value) throw new Error('useTcLocalization: no TcLocalization above this component');
  return value;
}
