import type { Preferences } from '../prefs/preferences';

/** The device's push token, as the push bridge of the back end knows the device. */
export interface PushTokenBridge {
  isAvailable(): Promise<boolean>;
  /** The token; "" when push messaging is unavailable. Rejects when it cannot be obtained. */
  requestToken(): Promise<string>;
}

export const pushTokenPreferenceKey = 'push_token.deviceToken';

/**
 * A random 128-bit token per installation, made on first request and kept in preferences, so
 * it lasts until the preferences are cleared. Unavailable without `crypto.getRandomValues`.
 */
export class PreferencesPushTokenBridge implements PushTokenBridge {
  constructor(
    private readonly prefs: Preferences,
    private readonly random: ((bytes: Uint8Array) => void) | null = randomSource(),
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.random !== null;
  }

  async requestToken(): Promise<string> {
    if (!this.random) return '';
    const stored = this.prefs.getString(pushTokenPreferenceKey);
    if (stored) return stored;
    const bytes = new Uint8Array(16);
    this.random(bytes);
    const token = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
    await this.prefs.setString(pushTokenPreferenceKey, token);
    return token;
  }
}

function randomSource(): ((bytes: Uint8Array) => void) | null {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (typeof crypto?.getRandomValues !== 'function') return null;
  return (bytes) => {
    crypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>);
  };
}

/** A bridge whose answers tests set. */
export class FakePushTokenBridge implements PushTokenBridge {
  available = true;
  token = 'fake-push-token';
  /** When set, `requestToken` rejects with it. */
  failure: Error | undefined;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestToken(): Promise<string> {
    this.requests++;
    if (this.failure) throw this.failure;
    return this.available ? this.token : '';
  }
}
