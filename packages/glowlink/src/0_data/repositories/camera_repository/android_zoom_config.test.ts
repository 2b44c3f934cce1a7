/*
 * Checks the zoom arithmetic on a 0.6 to 10 range, where the ends map to 0 and 1 and values
 * outside are clamped, and on a range of a single ratio. A table then covers the chip and dial
 * ratios, and the last case the default for a missing limit.
 */
import { describe, expect, it } from 'vitest';
import { AndroidZoomConfig } from './android_zoom_config';

describe('AndroidZoomConfig', () => {
  const wide = new AndroidZoomConfig(false, 0.6, 10);

  it('maps linear zoom linearly in the reciprocal of the ratio', () => {
    expect(wide.zoomRatioFromLinearZoom(0)).toBeCloseTo(0.6);
    expect(wide.zoomRatioFromLinearZoom(1)).toBeCloseTo(10);
    expect(wide.linearZoomFromZoomRatio(0.6)).toBeCloseTo(0);
    expect(wide.linearZoomFromZoomRatio(10)).toBeCloseTo(1);
    // (1/0.6 - 1/1) / (1/0.6 - 1/10) = 0.6667 / 1.5667, about 0.4255; a mapping linear in the
    // ratio itself would give about 0.0426.
    expect(wide.linearZoomFromZoomRatio(1)).toBeCloseTo(0.4255, 4);
    expect(wide.zoomRatioFromLinearZoom(wide.linearZoomFromZoomRatio(2))).toBeCloseTo(2);
  });

  it('clamps ratios and linear values to the range', () => {
    expect(wide.linearZoomFromZoomRatio(40)).toBe(1);
    expect(wide.linearZoomFromZoomRatio(0.3)).toBe(0);
    for (const l of [-1, 1.5, 2, 7]) {
      const ratio = wide.zoomRatioFromLinearZoom(l);
      expect(ratio).toBeGreaterThanOrEqual(0.6);
      expect(ratio).toBeLessThanOrEqual(10);
    }
  });

  it('maps a ratio at or above min to 1 and below to 0 when min equals max', () => {
    // Equal limits need their own branch, since the general formula would divide by zero.
    const fixed = new AndroidZoomConfig(false, 1, 1);
    expect(fixed.linearZoomFromZoomRatio(1)).toBe(1);
    expect(fixed.linearZoomFromZoomRatio(3)).toBe(1);
    expect(fixed.linearZoomFromZoomRatio(0.9)).toBe(0);
  });

  // The front row has 1.4 in place of 2. A maximum of 1.5 is too small for a second snap but still
  // becomes a label.
  it.each([
    [false, 0.6, 10, [0.6, 1, 2], [0.6, 1, 2, 10]],
    [false, 1, 8, [1, 2], [1, 2, 8]],
    [true, 1, 4, [1, 1.4], [1, 1.4, 4]],
    [false, 1, 1.5, [1], [1, 1.5]],
  ])('front %s, %s..%s: snaps %j, labels %j', (isFront, min, max, snaps, labels) => {
    const config = new AndroidZoomConfig(isFront, min, max);
    expect(config.zoomRatioPreviewSnaps).toEqual(snaps);
    expect(config.zoomRatioSliderLabels).toEqual(labels);
  });

  it('counts missing zoom limits as 1', async () => {
    const config = await AndroidZoomConfig.getCurrentConfig(true, {
      minZoom: () => Promise.resolve(undefined),
      maxZoom: () => Promise.resolve(4),
    });
    expect([config.isFront, config.minZoom, config.maxZoom]).toEqual([true, 1, 4]);
  });
});
