import { logger, platformServices, systemClock, type Clock, type Preferences } from 'platform';

/** The app-wide keys that the host's widget providers read. */
export class HomeWidgetPrefsDataSource {
  static readonly prefix = 'home_widget.';
  private static _instance: HomeWidgetPrefsDataSource | undefined;

  /** The shared instance, over the process-wide preferences, made on first use. */
  static get instance(): HomeWidgetPrefsDataSource {
    return (HomeWidgetPrefsDataSource._instance ??= new HomeWidgetPrefsDataSource(
      processPreferences(),
    ));
  }

  constructor(
    private readonly prefs: Promise<Preferences | undefined>,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Stores now (ms) as the time the app last asked the widgets to refresh. */
  async setAppLastActive(): Promise<void> {
    const prefs = await this.prefs;
    if (!prefs) return;
    await prefs.setInt(HomeWidgetPrefsDataSource.prefix + 'appLastActive', this.clock.now());
  }
}

async function processPreferences(): Promise<Preferences | undefined> {
  try {
    return platformServices().prefs;
  } catch (error) {
    logger().error('HomeWidgetPrefsDataSource has no preferences', error);
    return undefined;
  }
}
