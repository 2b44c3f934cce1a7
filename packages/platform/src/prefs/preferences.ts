/**
 * Typed key-value settings. Reads are synchronous from memory; writes resolve once stored.
 * Reading a key with a type other than the one it was stored with gives `undefined`.
 */
export interface Preferences {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): boolean;
  getKeys(): Set<string>;
  /** Removes every key of these preferences. */
  clear(): Promise<void>;
  /** Re-reads from storage, dropping what is held in memory. */
  reload(): Promise<void>;
}
