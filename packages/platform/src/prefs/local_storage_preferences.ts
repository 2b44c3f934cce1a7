import { MapPreferences } from './map_preferences';
import type { Preferences } from './preferences';
import { parsePrefValue, type PrefValue } from './pref_value';

/**
 * Each key is stored as `<namespace><key>` holding JSON `{"type": ..., "value": ...}`. Stored
 * values that do not parse are treated as absent and left in storage as they are.
 */
class LocalStoragePreferences extends MapPreferences {
  constructor(
    private readonly namespace: string,
    private readonly storage: Storage,
  ) {
    super();
    this.entries = this.load();
  }

  protected persist(key: string, value: PrefValue | undefined): void {
    if (value) this.storage.setItem(this.namespace + key, JSON.stringify(value));
    else this.storage.removeItem(this.namespace + key);
  }

  protected persistClear(): void {
    for (const storageKey of this.namespacedKeys()) this.storage.removeItem(storageKey);
  }

  protected load(): Map<string, PrefValue> {
    const entries = new Map<string, PrefValue>();
    for (const storageKey of this.namespacedKeys()) {
      const value = parsePrefValue(parseJson(this.storage.getItem(storageKey)));
      if (value) entries.set(storageKey.slice(this.namespace.length), value);
    }
    return entries;
  }

  private namespacedKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const storageKey = this.storage.key(i);
      if (storageKey !== null && storageKey.startsWith(this.namespace)) keys.push(storageKey);
    }
    return keys;
  }
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Preferences in memory, mirrored to `localStorage` under `namespace`. Other keys of the storage
 * are never read or touched.
 */
export function createLocalStoragePreferences(
  namespace = 'tilecast.',
  storage: Storage = globalThis.localStorage,
): Preferences {
  if (typeof namespace !== 'string' || namespace === '') {
    throw new TypeError('Preferences need a non-empty namespace');
  }
  return new LocalStoragePreferences(namespace, storage);
}
