import {
  createLocalStoragePreferences,
  initializeBackendApp,
  setLogger,
  type Logger,
  type Preferences,
} from 'platform';
import { setDefaultBackendApp } from 'tilecast_api';
import { TcLocalization } from 'tilecast_localization';
import { PrefsRepository } from '../0_data/repositories/prefs_repository';
import { RemoteConfigRepository } from '../0_data/repositories/remote_config_repository';
import { registerRemoteImageResolver } from '../0_ui/tilecast_ui_providers_impl/tc_remote_image_resolver_impl';

/** The namespace of the back-end client's session and cache: its own, shared with the host shell. */
export const backendStorageNamespace = 'tilecast.backend.';

/** Errors only: debug lines are dropped outside development builds. */
export const quietLogger: Logger = {
  debug() {},
  error(line, error) {
    if (error === undefined) console.error(line);
    else console.error(line, error);
  },
};

export interface MinimalStartOptions {
  /** Development builds keep every log line. */
  readonly development: boolean;
  /** The back end's address: the page's origin. */
  readonly baseUrl: string;
  readonly backendStorage?: Preferences;
}

/**
 * What the app needs before its first frame, in order: the logger, preferences, the default
 * back-end app, Remote Config, localisation, and the image resolver (before anything shows a
 * picture).
 */
export async function minimalStart(options: MinimalStartOptions): Promise<void> {
  if (!options.development) setLogger(quietLogger);
  await PrefsRepository.initializePrefsProvider();
  setDefaultBackendApp(
    initializeBackendApp({
      baseUrl: options.baseUrl,
      storage: options.backendStorage ?? createLocalStoragePreferences(backendStorageNamespace),
    }),
  );
  await RemoteConfigRepository.initialize();
  await TcLocalization.ensureInitialized();
  registerRemoteImageResolver();
}
