import { fetchRemoteConfig, logger, platformServices, type FileStore } from 'platform';
import { defaultBackendApp } from 'tilecast_api';

export type RemoteConfigValue = string | number | boolean;
export type RemoteConfigValues = Record<string, RemoteConfigValue>;

/** Gets the current parameters from the back end. */
export interface RemoteConfigFetcher {
  fetch(): Promise<RemoteConfigValues>;
}

function parameters(body: unknown): RemoteConfigValues {
  const params =
    typeof body === 'object' && body !== null ? (body as { parameters?: unknown }).parameters : {};
  const result: RemoteConfigValues = {};
  if (typeof params !== 'object' || params === null) return result;
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      result[key] = value;
    }
  }
  return result;
}

const truthy = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/**
 * The app's Remote Config client: in-app defaults, the active values (fetched at an earlier run
 * and activated), and a fetch that stores new values for the next activation.
 */
export class RemoteConfigClient {
  private defaults: RemoteConfigValues = {};
  private active: RemoteConfigValues = {};

  constructor(
    private readonly fetcher: RemoteConfigFetcher,
    private readonly files: FileStore = platformServices().files,
    private readonly storePath = `${platformServices().directories.support}/remote_config/fetched.json`,
  ) {}

  async setDefaults(defaults: RemoteConfigValues): Promise<void> {
    this.defaults = { ...defaults };
  }

  /** Makes the last fetched values active; false when nothing was fetched. */
  async activate(): Promise<boolean> {
    if (!(await this.files.exists(this.storePath))) return false;
    const bytes = await this.files.readBytes(this.storePath);
    let stored: unknown;
    try {
      stored = JSON.parse(new TextDecoder().decode(bytes));
    } catch (error) {
      // A fetch cut off while writing leaves a partial file: keep the defaults.
      logger().error('Remote config: the stored values are unreadable', error);
      return false;
    }
    this.active = parameters({ parameters: stored });
    return true;
  }

  /** The fetch under way or last made, if any. */
  lastFetch: Promise<void> | undefined;

  /** Fetches and stores new values; they become active at the next `activate`. */
  fetch(): Promise<void> {
    this.lastFetch = this.fetchAndStore();
    return this.lastFetch;
  }

  private async fetchAndStore(): Promise<void> {
    const values = await this.fetcher.fetch();
    const dir = this.storePath.slice(0, this.storePath.lastIndexOf('/'));
    await this.files.createDirectory(dir);
    await this.files.writeBytes(this.storePath, new TextEncoder().encode(JSON.stringify(values)));
  }

  private value(key: string): RemoteConfigValue | undefined {
    return key in this.active ? this.active[key] : this.defaults[key];
  }

  getString(key: string): string {
    const value = this.value(key);
    return value === undefined ? '' : String(value);
  }

  getDouble(key: string): number {
    const value = this.value(key);
    if (typeof value === 'number') return value;
    const parsed = typeof value === 'string' ? Number(value) : NaN;
    return Number.isFinite(parsed) ? parsed : 0;
  }

  getBool(key: string): boolean {
    const value = this.value(key);
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    return typeof value === 'string' && truthy.has(value.toLowerCase());
  }
}

let fetcher: RemoteConfigFetcher | undefined;
let client: RemoteConfigClient | undefined;

/** Replaces how the default client fetches (undefined: from the default back-end app). */
export function setRemoteConfigFetcher(next: RemoteConfigFetcher | undefined): void {
  fetcher = next;
  client = undefined;
}

/** The default app's client, made on first use. */
export function defaultRemoteConfigClient(): RemoteConfigClient {
  client ??= new RemoteConfigClient(
    fetcher ?? { fetch: () => fetchRemoteConfig(defaultBackendApp()) },
  );
  return client;
}
