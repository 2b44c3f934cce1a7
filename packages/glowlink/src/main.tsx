/*
 * Starts the page by giving `main` the browser's version of each start step. The initial route
 * decides the path: a widget-configuration route runs `configureWidget` alone, while other routes
 * claim the databases, run the start-up sequence and then render the app root. If the claim does
 * not succeed, the other-tab page takes the root element and the start ends there.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { crashReportingRootOptions, deviceLocale } from 'platform';
import { languageOf } from 'tilecast_localization';
import { OtherTabPage } from './other_tab_page';
import { runConfigureWidgetActivity } from './0_ui/pages/configure_widget/configure_widget_activity';
import { claimLocalDatabaseAccess } from './0_data/databases/local_database_access';
import { installDatabaseTestHooks } from './0_data/databases/test_hooks';
import { main, pageInitialRoute } from './main/app_main';
import { StartUpSequence } from './main/start_up_sequence';
import { AppEntryPoint } from './router/app_entry_point';
import { installAppTestHooks } from './router/app_test_hooks';
import { takeOpenedLink } from './router/opened_link';

/**
 * Looked up on use. The `!` is no runtime check, so the page must contain an element with the id
 * `root`.
 */
const rootElement = () => document.getElementById('root')!;

void main({
  initialRoute: () => pageInitialRoute(location),
  async configureWidget(widgetId) {
    await runConfigureWidgetActivity(widgetId, rootElement(), { baseUrl: location.origin });
  },
  async claimDatabases() {
    installDatabaseTestHooks();
    if ((await claimLocalDatabaseAccess()) === 'ready') return true;
    // The language comes straight from the device locale, because the localisation step belongs to
    // `runAll`, which has not run at this point.
    createRoot(rootElement()).render(
      <StrictMode>
        <OtherTabPage language={languageOf(deviceLocale())} />
      </StrictMode>,
    );
    return false;
  },
  runAll: (stopwatch) =>
    new StartUpSequence(stopwatch, {
      development: import.meta.env.DEV,
      baseUrl: location.origin,
      crashTarget: window,
    }).runAll(),
  runApp() {
    // Both calls come before the render, so they have run by the time the first component does.
    installAppTestHooks();
    takeOpenedLink();
    createRoot(rootElement(), crashReportingRootOptions()).render(
      <StrictMode>
        <AppEntryPoint />
      </StrictMode>,
    );
  },
});
