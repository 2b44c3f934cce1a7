/*
 * Checks the order of the presets and the centring of their rectangles.
 */
import { describe, expect, it } from 'vitest';
import { centredCrop, cropPresets } from './crop_presets';

describe('crop presets', () => {
  it('offers only the square with forceSquare, else five in order', () => {
    expect(cropPresets(true).map((p) => p.key)).toEqual(['square']);
    expect(cropPresets(false).map((p) => p.key)).toEqual([
      'square',
      '3:2',
      'original',
      '4:3',
      '16:9',
    ]);
  });

  // In the last row the width is min(400, 300 * 16 / 9) = 400, the height 400 / (16 / 9) = 225 and
  // the top (300 - 225) / 2 = 37.5.
  it.each([
    [400, 300, 1, { x: 50, y: 0, width: 300, height: 300 }],
    [300, 400, 1, { x: 0, y: 50, width: 300, height: 300 }],
    [400, 300, 16 / 9, { x: 0, y: 37.5, width: 400, height: 225 }],
  ])('centres a %i x %i crop of ratio %s', (w, h, ratio, rect) => {
    expect(centredCrop(w, h, ratio)).toEqual(rect);
  });
});
