import { crashReporter, logger } from 'platform';
import { Stopwatch } from './stopwatch';

const configureWidgetRoute = '/configureWidgetActivity';

/** The widget id of a widget-configuration start ("/configureWidgetActivity/42" gives "42"). */
export function configureWidgetIdOf(initialRoute: string): string | undefined {
  if (!initialRoute.startsWith(configureWidgetRoute)) return undefined;
  return initialRoute.split('/').at(-1) ?? '';
}

/** The route the page was started with: its path, or the test build's `tcInitialRoute`. */
export function pageInitialRoute(url: { pathname: string; search: string }): string {
  const query = new URLSearchParams(url.search);
  const override = query.get('tcInitialRoute');
  if (query.has('tcTest') && override) return override;
  return url.pathname;
}

/** What `main` starts, by the kind of start. */
export interface ProcessEntries {
  initialRoute(): string;
  /** The light start of the widget configuration. */
  configureWidget(widgetId: string): Promise<void>;
  /** Claims the local databases; false when another tab holds them (and that page shows). */
  claimDatabases(): Promise<boolean>;
  /** Runs the start-up sequence, timed by `stopwatch`. */
  runAll(stopwatch: Stopwatch): Promise<void>;
  /** Shows the app root. */
  runApp(): void;
  now?: () => number;
}

/** The process entry: the widget configuration, or the full start and the app root. */
export async function main(entries: ProcessEntries): Promise<void> {
  const widgetId = configureWidgetIdOf(entries.initialRoute());
  if (widgetId !== undefined) {
    await entries.configureWidget(widgetId);
    return;
  }
  if (!(await entries.claimDatabases())) return;
  const total = new Stopwatch(entries.now).start();
  await entries.runAll(new Stopwatch(entries.now).start());
  logger().debug(`Running app time: ${total.elapsedMilliseconds}`);
  total.stop();
  crashReporter().log('runApp');
  entries.runApp();
}
