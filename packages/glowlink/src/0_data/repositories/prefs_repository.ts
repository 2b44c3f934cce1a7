import { platformServices, type Preferences } from 'platform';

/** The process's one key-value preferences object. */
export class PrefsRepository {
  /** Undefined until `initializePrefsProvider` has run. */
  static prefs: Preferences | undefined;

  static async initializePrefsProvider(): Promise<Preferences> {
    const prefs = platformServices().prefs;
    PrefsRepository.prefs = prefs;
    return prefs;
  }

  /** The stored text, "0" when absent. */
  static getString(key: string): string {
    return PrefsRepository.required().getString(key) ?? '0';
  }

  /** The stored number, 0 when absent. */
  static getInt(key: string): number {
    return PrefsRepository.required().getInt(key) ?? 0;
  }

  static setInt(key: string, value: number): Promise<void> {
    return PrefsRepository.required().setInt(key, value);
  }

  private static required(): Preferences {
    if (!PrefsRepository.prefs) throw new Error('PrefsRepository.prefs is not initialised');
    return PrefsRepository.prefs;
  }
}
