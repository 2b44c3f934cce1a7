/*
 * Tests preferences mirrored to localStorage, first with the shared suite and then for what is
 * particular to this storage: the JSON format, the namespace prefix, malformed entries, reload and
 * refused writes. Many tests write to localStorage directly, before creating the preferences or
 * behind their back, because the preferences read storage only on creation and on reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createLocalStoragePreferences } from './local_storage_preferences';
import { describePreferences } from './preferences_test_support';

const ns = 'test.prefs.';

// Other test files share this origin's localStorage, so only the keys used here are removed.
beforeEach(() => {
  // Object.keys gives a fixed array, so removing items during the loop does not make it skip any.
  for (const key of Object.keys(localStorage)) {
    // Prefixes match whole groups of keys, while the $ limits 'unrelated' and 'tilecast.k' to
    // exactly those keys.
    if (/^(test\.prefs\.|other\.|unrelated$|tilecast\.k$)/.test(key)) localStorage.removeItem(key);
  }
});

describePreferences('localStorage preferences', () => createLocalStoragePreferences(ns));

describe('localStorage preferences', () => {
  it('stores each value with its type under the namespace', async () => {
    const prefs = createLocalStoragePreferences(ns);
    await prefs.setInt('count', 7);
    await prefs.setStringList('tags', ['x']);

    // The comparison is on raw text, so the property order matters: type comes before value.
    expect(localStorage.getItem('test.prefs.count')).toBe('{"type":"int","value":7}');
    expect(JSON.parse(localStorage.getItem('test.prefs.tags') ?? '')).toEqual({
      type: 'stringList',
      value: ['x'],
    });
  });

  it('defaults to the "tilecast." namespace', async () => {
    await createLocalStoragePreferences().setString('k', 'v');
    expect(localStorage.getItem('tilecast.k')).toBe('{"type":"string","value":"v"}');
  });

  it('reads and clears only its own namespace', async () => {
    localStorage.setItem('other.count', '{"type":"int","value":1}');
    localStorage.setItem('unrelated', 'keep me');
    localStorage.setItem('test.prefs.count', '{"type":"int","value":2}');
    const prefs = createLocalStoragePreferences(ns);

    // The key comes back as 'count', with the namespace cut off; 'other.count' does not show up as
    // a second entry.
    expect(prefs.getKeys()).toEqual(new Set(['count']));
    await prefs.clear();

    expect(localStorage.getItem('test.prefs.count')).toBeNull();
    expect(localStorage.getItem('other.count')).toBe('{"type":"int","value":1}');
    expect(localStorage.getItem('unrelated')).toBe('keep me');
  });

  // Each row fails at a different point: '{oops' in JSON.parse, '7' and 'null' because they are
  // not objects, 'date' because the type is not in the list, and the others because the value does
  // not fit its type. For example, 7.5 is no safe integer, and a missing value is not a boolean.
  it.each([
    ['not JSON', '{oops'],
    ['a bare value', '7'],
    ['null', 'null'],
    ['an unknown type', '{"type":"date","value":"2024-01-01"}'],
    ['a value of the wrong type', '{"type":"int","value":"7"}'],
    ['a fractional int', '{"type":"int","value":7.5}'],
    ['a list with a number', '{"type":"stringList","value":["a",1]}'],
    ['no value', '{"type":"bool"}'],
  ])('reads %s as absent and leaves it stored', (_case, raw) => {
    localStorage.setItem('test.prefs.bad', raw);
    // A valid neighbour shows that one bad entry does not stop the others from loading.
    localStorage.setItem('test.prefs.good', '{"type":"bool","value":true}');
    const prefs = createLocalStoragePreferences(ns);

    expect(prefs.containsKey('bad')).toBe(false);
    expect(
      prefs.getInt('bad') ?? prefs.getStringList('bad') ?? prefs.getBool('bad'),
    ).toBeUndefined();
    expect(prefs.getBool('good')).toBe(true);
    // Loading neither repairs nor deletes what it cannot read.
    expect(localStorage.getItem('test.prefs.bad')).toBe(raw);
  });

  it('sees changes made in storage only after reload', async () => {
    const prefs = createLocalStoragePreferences(ns);
    await prefs.setString('mode', 'light');
    localStorage.setItem('test.prefs.mode', '{"type":"string","value":"dark"}');
    localStorage.setItem('test.prefs.added', '{"type":"double","value":1.5}');

    // Still the old value, because getters look only at the map in memory.
    expect(prefs.getString('mode')).toBe('light');
    await prefs.reload();
    expect(prefs.getString('mode')).toBe('dark');
    expect(prefs.getDouble('added')).toBe(1.5);
  });

  it('forgets keys removed from storage on reload', async () => {
    const prefs = createLocalStoragePreferences(ns);
    await prefs.setString('gone', 'x');
    // Removed behind the preferences' back, so only a reload can notice it. Reload replaces the
    // whole map instead of merging into it, and that is why the key disappears.
    localStorage.removeItem('test.prefs.gone');

    await prefs.reload();

    expect(prefs.containsKey('gone')).toBe(false);
  });

  it('rejects a write that storage refuses and keeps the old value', async () => {
    const storage = new RefusingStorage();
    const prefs = createLocalStoragePreferences(ns, storage);
    await prefs.setString('note', 'old');
    storage.full = true;

    // setItem throws inside an async method, so the caller sees a rejected promise and not a
    // synchronous exception.
    await expect(prefs.setString('note', 'new')).rejects.toThrow(/quota/);
    expect(prefs.getString('note')).toBe('old');
    await prefs.reload();
    // The reload proves that storage kept the old value too, not just the map in memory.
    expect(prefs.getString('note')).toBe('old');
  });

  it('rejects an empty namespace', () => {
    expect(() => createLocalStoragePreferences('')).toThrow(/non-empty namespace/);
  });
});

// A full disk cannot be arranged without starving other test files, so a storage that refuses
// writes once full stands in for it.
class RefusingStorage implements Storage {
  /**
   * Starts off, so that a first value can be stored before writes begin to fail.
   */
  full = false;
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // Gives null past the end, as Storage.key does. Map order is insertion order, so indexes stay
    // stable while nothing is added or removed.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Thrown before the map is touched, so the earlier item survives. Removing and clearing still
    // work when full.
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}
