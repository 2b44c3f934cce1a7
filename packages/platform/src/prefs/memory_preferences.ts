/*
 * Backs the preferences with a second map that plays the part of storage, so written values
 * survive a reload.
 */
import { MapPreferences } from './map_preferences';
import type { Preferences } from './preferences';
import type { PrefValue } from './pref_value';

class MemoryPreferences extends MapPreferences {
  private stored = new Map<string, PrefValue>();

  protected persist(key: string, value: PrefValue | undefined): void {
    if (value) this.stored.set(key, value);
    else this.stored.delete(key);
  }

  protected persistClear(): void {
    this.stored.clear();
  }

  protected load(): Map<string, PrefValue> {
    // A copy keeps the held entries and the stored map separate after a reload.
    return new Map(this.stored);
  }
}

/** Preferences kept in memory only, for Node and tests. */
export function createMemoryPreferences(): Preferences {
  return new MemoryPreferences();
}
