import { systemClock, type Clock, type Preferences } from 'platform';
import { PrefsRepository } from '../../0_data/repositories/prefs_repository';

/** The app-wide keys that the host's widget providers read. */
export class HomeWidgetPrefsDataSource {
  static readonly prefix = 'home_widget.';
  private static _instance: HomeWidgetPrefsDataSource | undefined;

  /** The shared instance over `PrefsRepository.prefs`, made on first use. */
  static get instance(): HomeWidgetPrefsDataSource {
    return (HomeWidgetPrefsDataSource._instance ??= new HomeWidgetPrefsDataSource(
      async () => PrefsRepository.prefs,
    ));
  }

  constructor(
    private readonly prefs: () => Promise<Preferences | undefined>,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Stores now (ms) as the time the app last asked the widgets to refresh. */
  async setAppLastActive(): Promise<void> {
    const prefs = await this.prefs();
    if (!prefs) return;
    await prefs.setInt(HomeWidgetPrefsDataSource.prefix + 'appLastActive', this.clock.now());
  }
}
