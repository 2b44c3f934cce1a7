import type { Preferences } from 'platform';
import type { TcBrightness } from 'tilecast_ui';
import { ChangeNotifier } from 'toolkit';
import { PrefsRepository } from '../../0_data/repositories/prefs_repository';

/** Follow the system, always light, always dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

export const darkModePreferenceKey = 'DarkModeProvider_themeMode';

const storedModes: Record<number, ThemeMode> = { 0: 'system', 1: 'light', 2: 'dark' };

/** The user's dark-mode setting, stored as 0 (system), 1 (light) or 2 (dark). */
export class DarkModeProvider extends ChangeNotifier {
  private mode: ThemeMode;

  /** Reads the stored mode; a missing or unknown value follows the system. */
  constructor(private readonly prefs: Preferences | undefined = PrefsRepository.prefs) {
    super();
    this.mode = storedModes[prefs?.getInt(darkModePreferenceKey) ?? 0] ?? 'system';
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  setFollowSystem(): void {
    this.set('system', 0);
  }

  setAlwaysLight(): void {
    this.set('light', 1);
  }

  setAlwaysDark(): void {
    this.set('dark', 2);
  }

  /** The theme's brightness, given the system's. */
  getBrightness(platformBrightness: TcBrightness): TcBrightness {
    return this.mode === 'system' ? platformBrightness : this.mode;
  }

  private set(mode: ThemeMode, stored: number): void {
    this.mode = mode;
    void this.prefs?.setInt(darkModePreferenceKey, stored);
    this.notifyListeners();
  }
}
