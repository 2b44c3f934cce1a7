/*
 * Pins down the zoom arithmetic: label rounding, which chips appear, how far a drag zooms, and
 * where the dial's ticks fall.
 */
import { describe, expect, it } from 'vitest';
import { AndroidZoomConfig } from '../../../0_data/repositories/camera_repository/android_zoom_config';
import { draggedZoom, formatZoomLabel, zoomChips, zoomWheelTicks } from './zoom_math';

describe('zoom chips and dial', () => {
  // Labels round to one decimal and drop a trailing zero, so 1.95 becomes "2" and not "2.0".
  it.each([
    [1, '1'],
    [2, '2'],
    [0.6, '0.6'],
    [1.4, '1.4'],
    [1.25, '1.3'],
    [1.95, '2'],
    [1.04, '1'],
  ])('labels %s as "%s"', (ratio, label) => {
    expect(formatZoomLabel(ratio)).toBe(label);
  });

  it('shows the current ratio in the chip whose range holds it', () => {
    // 1.7 lies between the snaps 1 and 2, so the chip for 1 becomes active and shows 1.7 in place
    // of its own number.
    const config = new AndroidZoomConfig(false, 0.6, 10);
    const chips = zoomChips(config, config.linearZoomFromZoomRatio(1.7));
    expect(chips.map((c) => [c.label, c.active])).toEqual([
      ['0.6', false],
      ['1.7', true],
      ['2', false],
    ]);
  });

  it('offers no chips for a single snap', () => {
    expect(zoomChips(new AndroidZoomConfig(false, 1, 1.5), 0)).toEqual([]);
  });

  it.each([
    [0.2, -50, 0.7],
    [0.2, 50, 0],
    [0.9, -100, 1],
  ])('a drag from %s by %s px gives %s', (start, dx, zoom) => {
    // 100 px spans the whole linear range and a leftward drag zooms in: 0.2 + 50 / 100 = 0.7. The
    // other two cases would reach -0.3 and 1.9, and are clamped to 0 and 1.
    expect(draggedZoom(start, dx)).toBeCloseTo(zoom);
  });

  it('ticks every 0.1 from min to max, labelling the slider labels with one decimal', () => {
    const ticks = zoomWheelTicks(new AndroidZoomConfig(false, 1, 4));
    // Both ends count: (4 - 1) / 0.1 = 30 steps make 31 ticks.
    expect(ticks).toHaveLength(31);
    expect(ticks[0]).toMatchObject({ ratio: 1, position: 0, major: true, label: '1.0' });
    expect(ticks[30]).toMatchObject({ ratio: 4, position: 1, major: true, label: '4.0' });
    expect(ticks[10]).toMatchObject({ ratio: 2, major: true, label: '2.0' });
    expect(ticks[5]).toMatchObject({ ratio: 1.5, major: false, label: undefined });
    expect(ticks.filter((t) => t.major).map((t) => t.ratio)).toEqual([1, 2, 3, 4]);
  });
});
