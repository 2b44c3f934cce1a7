/*
 * Implements typed preferences over one map in memory and leaves the stored copy to subclasses.
 * Setters go through write, which validates, persists and then updates the map; typed getters go
 * through read, which looks at the map alone. Changes made to storage from elsewhere therefore
 * show up only after reload swaps in a freshly loaded map.
 */
import type { Preferences } from './preferences';
import { checkKey, prefValue, type PrefType, type PrefValue } from './pref_value';

/**
 * Preferences held in a map, with hooks to mirror each change to storage. Storage is written
 * first, so a failed write leaves memory as it was and rejects.
 */
export abstract class MapPreferences implements Preferences {
  /**
   * Starts empty and is set up during super(), so a subclass whose storage already holds data must
   * assign load() after super() returns.
   */
  protected entries = new Map<string, PrefValue>();

  /** Stores `value` under `key`, or removes it when `value` is undefined. */
  protected abstract persist(key: string, value: PrefValue | undefined): void;
  /** Removes every stored key. */
  protected abstract persistClear(): void;
  /** Reads every stored key. */
  protected abstract load(): Map<string, PrefValue>;

  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }

  getDouble(key: string): number | undefined {
    return this.read(key, 'double') as number | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }

  getStringList(key: string): string[] | undefined {
    const list = this.read(key, 'stringList') as readonly string[] | undefined;
    // Hands out a copy so callers cannot alter the held list. An empty list is truthy and comes
    // back as a new empty list, not as undefined.
    return list && [...list];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, 'string', value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, 'int', value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, 'double', value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, 'bool', value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, 'stringList', value);
  }

  async remove(key: string): Promise<void> {
    checkKey(key);
    this.persist(key, undefined);
    this.entries.delete(key);
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.entries.keys());
  }

  async clear(): Promise<void> {
    this.persistClear();
    this.entries.clear();
  }

  async reload(): Promise<void> {
    // If load throws, the assignment never happens and the old map stays.
    this.entries = this.load();
  }

  private read(key: string, type: PrefType): unknown {
    const entry = this.entries.get(key);
    // The type must match exactly: an int 3 read with getDouble gives undefined, with no
    // conversion.
    return entry?.type === type ? entry.value : undefined;
  }

  /**
   * Being async turns a validation or storage error into a rejection. There is no await inside, so
   * the map is already updated when the caller receives the promise.
   */
  private async write(key: string, type: PrefType, value: unknown): Promise<void> {
    const entry = prefValue(key, type, value);
    this.persist(key, entry);
    this.entries.set(key, entry);
  }
}
