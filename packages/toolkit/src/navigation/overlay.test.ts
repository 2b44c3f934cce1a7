/*
 * Covers layer selection and the ordered entry list without rendering anything. `layersOf` gets
 * entries built from flag strings, and its result is reduced to one word per entry. `OverlayState`
 * goes through a fixed series of changes with a running notification count.
 */
import { describe, expect, it } from 'vitest';
import { layersOf } from './overlay';
import { OverlayEntry } from './overlay_entry';
import { OverlayState } from './overlay_state';

const entry = (flags: string) =>
  new OverlayEntry({
    builder: () => null,
    opaque: flags.includes('o'),
    maintainState: flags.includes('m'),
  });

describe('layersOf', () => {
  // Each entry: o = opaque, m = maintains state; bottom first. Result: on, off or - (not rendered).
  it.each([
    [
      ['m', 'm'],
      ['on', 'on'],
    ],
    [
      ['om', 'om'],
      ['off', 'on'],
    ],
    [
      ['om', 'm', 'om', 'm'],
      ['off', 'off', 'on', 'on'],
    ],
    [
      ['', 'om', ''],
      ['-', 'on', 'on'],
    ],
    [
      ['m', 'o', 'o'],
      ['off', '-', 'on'],
    ],
  ])('%j gives %j', (flags, expected) => {
    const entries = flags.map(entry);
    const layers = layersOf(entries);
    // Matched by identity, bottom first. For om, m, om, m the scan from the top gives on, on, then
    // covered, so the lower two are off.
    const shown = entries.map((e) => {
      const layer = layers.find((l) => l.entry === e);
      return layer ? (layer.offstage ? 'off' : 'on') : '-';
    });
    expect(shown).toEqual(expected);
  });
});

describe('OverlayState', () => {
  it('inserts, rearranges and removes, notifying once per change and on flag changes', () => {
    const overlay = new OverlayState();
    let notified = 0;
    overlay.addListener(() => notified++);
    const [a, b, c] = ['', '', ''].map(entry) as [OverlayEntry, OverlayEntry, OverlayEntry];
    overlay.insertAll([a, c]);
    overlay.insert(b, { above: a });
    expect(overlay.entries).toEqual([a, b, c]);
    // Same entries in the same order, so nothing is notified.
    overlay.rearrange([a, b, c]);
    expect(notified).toBe(2);
    b.opaque = true;
    b.opaque = true;
    expect(notified).toBe(3);
    c.remove();
    expect(overlay.entries).toEqual([a, b]);
    expect(c.overlay).toBeNull();
    // `c` has no overlay any more, so its flag change reaches no host and the count stays at 4.
    c.opaque = true;
    expect(notified).toBe(4);
  });
});
