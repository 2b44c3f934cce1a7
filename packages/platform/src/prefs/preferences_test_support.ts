/*
 * Defines a suite that is registered when a test file calls describePreferences with its own
 * factory. Each test calls create for itself and works through the Preferences interface alone, so
 * it holds for any storage behind it. Where the storage outlives a test, the calling file has to
 * empty it between tests, or the exact key sets expected here would not match.
 */
import { describe, expect, it } from 'vitest';
import type { Preferences } from './preferences';

/** Behaviour every Preferences implementation shares; `create` gives empty preferences. */
export function describePreferences(name: string, create: () => Preferences): void {
  describe(`${name}: shared behaviour`, () => {
    it('reads back each type as written', async () => {
      const prefs = create();
      await prefs.setString('name', 'Ada');
      await prefs.setInt('count', 42);
      await prefs.setDouble('ratio', 0.25);
      // A stored false must come back as false and not be mistaken for an absent value.
      await prefs.setBool('seen', false);
      await prefs.setStringList('tags', ['a', 'b']);

      expect(prefs.getString('name')).toBe('Ada');
      expect(prefs.getInt('count')).toBe(42);
      expect(prefs.getDouble('ratio')).toBe(0.25);
      expect(prefs.getBool('seen')).toBe(false);
      expect(prefs.getStringList('tags')).toEqual(['a', 'b']);
      expect(prefs.getKeys()).toEqual(new Set(['name', 'count', 'ratio', 'seen', 'tags']));
    });

    it('reads a key of another type, or a missing key, as absent', async () => {
      const prefs = create();
      await prefs.setInt('count', 3);

      expect(prefs.getString('count')).toBeUndefined();
      // Numbers are not converted between types: 3 would be a valid double, but it was stored as
      // an int.
      expect(prefs.getDouble('count')).toBeUndefined();
      expect(prefs.getBool('count')).toBeUndefined();
      expect(prefs.getInt('missing')).toBeUndefined();
      expect(prefs.containsKey('count')).toBe(true);
      expect(prefs.containsKey('missing')).toBe(false);
    });

    it('keeps stored lists apart from the arrays passed in and handed out', async () => {
      const prefs = create();
      const tags = ['a'];
      await prefs.setStringList('tags', tags);
      // This push tests the copy made on writing, the next one the copy made on reading. If either
      // were missing, 'changed' would appear in the final list.
      tags.push('changed');
      prefs.getStringList('tags')?.push('changed');

      expect(prefs.getStringList('tags')).toEqual(['a']);
    });

    it('rejects values that do not fit the type, keeping the old value', async () => {
      const prefs = create();
      await prefs.setInt('count', 1);

      // Validation comes before both storage and memory are written, so each failed call leaves
      // the 1 in place.
      await expect(prefs.setInt('count', 1.5)).rejects.toThrow(/"count".*not a valid int/);
      await expect(prefs.setDouble('count', Number.NaN)).rejects.toThrow(TypeError);
      // The cast gets a number past the compiler, to reach the check made at run time.
      await expect(prefs.setStringList('count', ['a', 2 as never])).rejects.toThrow(TypeError);
      // A bad key also arrives as a rejection, not as a synchronous throw.
      await expect(prefs.setString('', 'x')).rejects.toThrow(/non-empty/);
      expect(prefs.getInt('count')).toBe(1);
    });

    it('removes one key or clears all', async () => {
      const prefs = create();
      await prefs.setString('a', '1');
      await prefs.setString('b', '2');

      await prefs.remove('a');
      expect(prefs.getKeys()).toEqual(new Set(['b']));
      await prefs.clear();
      expect(prefs.getKeys()).toEqual(new Set());
    });

    it('keeps written values across reload', async () => {
      const prefs = create();
      await prefs.setBool('on', true);
      // Reload drops the map in memory, so the value read next has to come from the stored copy.
      await prefs.reload();
      expect(prefs.getBool('on')).toBe(true);
    });
  });
}
