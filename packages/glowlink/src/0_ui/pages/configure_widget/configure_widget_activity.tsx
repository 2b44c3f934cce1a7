import { StrictMode, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import {
  createLocalStoragePreferences,
  crashReportingRootOptions,
  initializeBackendApp,
  logger,
  type BackendApp,
} from 'platform';
import { setDefaultBackendApp } from 'tilecast_api';
import { TcLocalization } from 'tilecast_localization';
import { useTcObservable } from 'tilecast_ui';
import { useRead } from 'toolkit';
import { PrefsRepository } from '../../../0_data/repositories/prefs_repository';
import { backendStorageNamespace } from '../../../main/backend_storage';
import { AppRoot } from '../../../router/app_entry_point';
import { GlobalDependencies } from '../../../router/dependencies/global_dependencies';
import { authRepositoryToken } from '../../../router/dependencies/scope_tokens';
import { registerRemoteImageResolver } from '../../tilecast_ui_providers_impl/tc_remote_image_resolver_impl';
import { PlaceholderPage } from '../placeholder_page';

export interface ConfigureWidgetActivityOptions {
  /** The back end's address: the page's origin. */
  readonly baseUrl: string;
  /** A back-end app made elsewhere (tests), instead of one for `baseUrl`. */
  readonly backendApp?: BackendApp;
}

/**
 * The light start of one widget's configuration: the back-end app, preferences and
 * localisation, then the process-wide scope with the page (or the sign-in notice). An empty
 * widget id is refused.
 */
export async function runConfigureWidgetActivity(
  widgetId: string,
  root: HTMLElement,
  options: ConfigureWidgetActivityOptions,
): Promise<boolean> {
  logger().debug('Configure widget activity init');
  if (widgetId === '') {
    logger().error('Configure widget activity refused: the widget id is empty');
    return false;
  }
  // Before anything can make the image store: it reads the resolver once.
  registerRemoteImageResolver();
  setDefaultBackendApp(
    options.backendApp ??
      initializeBackendApp({
        baseUrl: options.baseUrl,
        storage: createLocalStoragePreferences(backendStorageNamespace),
      }),
  );
  await PrefsRepository.initializePrefsProvider();
  await TcLocalization.ensureInitialized();
  createRoot(root, crashReportingRootOptions()).render(
    <StrictMode>
      <ConfigureWidgetActivity widgetId={widgetId} />
    </StrictMode>,
  );
  return true;
}

/** The process-wide scope around the page for a signed-in account, else the sign-in notice. */
export function ConfigureWidgetActivity({ widgetId }: { widgetId: string }) {
  return (
    <AppRoot>
      <GlobalDependencies>
        <SignedInOnly widgetId={widgetId} />
      </GlobalDependencies>
    </AppRoot>
  );
}

function SignedInOnly({ widgetId }: { widgetId: string }) {
  const auth = useRead(authRepositoryToken);
  const stream = useMemo(() => auth.userId, [auth]);
  const userId = useTcObservable(stream, auth._nonAnonymousUserId);
  if (!userId) return <MustLogInFirst />;
  return <PlaceholderPage key={userId} name="configureWidgetSettings" args={{ widgetId }} />;
}

/** Shown as the host shows it: black on white, left to right, in English. */
function MustLogInFirst() {
  return (
    <div
      dir="ltr"
      data-testid="must-log-in-first"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'white',
        color: 'black',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      You must log in first.
    </div>
  );
}
