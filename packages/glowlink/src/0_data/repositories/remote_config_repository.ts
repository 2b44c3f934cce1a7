/*
 * Keeps one process-wide remote config client and reads typed values from it through static
 * getters. initialize has to be called first, since the getters all go through remoteConfig, which
 * throws while no client is set. The named getters only fix the key and the type, so each read
 * asks the client again and nothing is cached here.
 */
import {
  defaultRemoteConfigClient,
  type RemoteConfigClient,
  type RemoteConfigValues,
} from '../../0_data_local/remote_config_client';
import { logger } from 'platform';

/** The in-app defaults, installed in this order. */
export const remoteConfigDefaults: RemoteConfigValues = {
  show_home_page_banner_ad_probability_double: 0.8,
  show_app_open_ads_bool: false,
  show_app_open_ad_probability_double: 0.25,
  show_announcement: false,
  min_app_version_android: '4.0.14',
  min_app_version_ios: '4.0.14',
  use_app_check: false,
  streaks: false,
  enable_history_page_v2: false,
};

export class RemoteConfigRepository {
  private static client: RemoteConfigClient | undefined;

  /** The client, set by `initialize`; reading it before is an error. */
  static get remoteConfig(): RemoteConfigClient {
    if (!RemoteConfigRepository.client)
      throw new Error('RemoteConfigRepository is not initialised');
    return RemoteConfigRepository.client;
  }

  /** Defaults, then last run's fetched values activated, then a new fetch for the next start. */
  static async initialize(client: RemoteConfigClient = defaultRemoteConfigClient()): Promise<void> {
    // Set before the first await, so getters called while the defaults are still being installed
    // do not throw.
    RemoteConfigRepository.client = client;
    // A rejection here or in activate reaches the caller, and the fetch is then not started.
    await client.setDefaults(remoteConfigDefaults);
    await client.activate();
    // Not awaited, so start-up does not wait for the network; the catch keeps a failed fetch from
    // becoming an unhandled rejection.
    client
      .fetch()
      .catch((error: unknown) => logger().debug(`Remote config fetch failed: ${String(error)}`));
  }

  static getString(key: string): string {
    return RemoteConfigRepository.remoteConfig.getString(key);
  }

  static getDouble(key: string): number {
    return RemoteConfigRepository.remoteConfig.getDouble(key);
  }

  static getBool(key: string): boolean {
    return RemoteConfigRepository.remoteConfig.getBool(key);
  }

  static get minAppVersion(): string {
    return RemoteConfigRepository.getString('min_app_version_android');
  }

  static get showAppOpenAds(): boolean {
    return RemoteConfigRepository.getBool('show_app_open_ads_bool');
  }

  static get showAppOpenAdProbability(): number {
    return RemoteConfigRepository.getDouble('show_app_open_ad_probability_double');
  }

  static get showHomePageBannerAdProbability(): number {
    return RemoteConfigRepository.getDouble('show_home_page_banner_ad_probability_double');
  }

  /** Forgets the client, for tests. */
  static resetForTests(): void {
    RemoteConfigRepository.client = undefined;
  }
}
